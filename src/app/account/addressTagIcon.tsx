import type { SvgIconProps } from '@mui/material/SvgIcon';
import BedIcon from '@mui/icons-material/Bed';
import HomeIcon from '@mui/icons-material/Home';
import HotelIcon from '@mui/icons-material/Hotel';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import WorkIcon from '@mui/icons-material/Work';
import { AddressTag } from '../../core/models';

/**
 * The icon of an address tag. The delivery-location sheet draws a hotel as a plain pin; the address book
 * shows a hotel bed and the action sheet a bed.
 */
export function addressTagIcon(tag: AddressTag, hotel: 'pin' | 'hotelBed' | 'bed', props: SvgIconProps = {}) {
  switch (tag) {
    case AddressTag.home:
      return <HomeIcon {...props} />;
    case AddressTag.work:
      return <WorkIcon {...props} />;
    case AddressTag.hotel:
      if (hotel === 'hotelBed') return <HotelIcon {...props} />;
      if (hotel === 'bed') return <BedIcon {...props} />;
      return <LocationOnIcon {...props} />;
    default:
      return <LocationOnIcon {...props} />;
  }
}
