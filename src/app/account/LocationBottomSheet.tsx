/*
 * Lets a shopper pick, add, edit or delete a delivery address, or take the current GPS position.
 * The address book and the delivery location live in singletons the sheet listens to; its own
 * state is the search text and whether a fix is running. Choices go to LocationProvider and are
 * then passed to the caller through onLocationSelected as a title and a one-line address.
 * Choosing, adding and a successful fix end the sheet, deleting keeps it open, and editing closes
 * it for the form and opens it again with the same search text.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import SearchIcon from '@mui/icons-material/Search';
import { errorMessage, useListenable } from '../../core/foundation';
import { addressTagLabel, type UserAddress } from '../../core/models';
import { AddressService } from '../../core/services/AddressService';
import {
  borderGrey,
  brandGreen,
  errorSurfaceRed,
  fontSizes,
  green50,
  grey50,
  grey700,
  hintGrey,
  ink,
  mutedText,
  radius,
  white,
} from '../../core/theme/KestoTheme';
import {
  pageStack,
  confirmDialog,
  showModalBottomSheet,
  showSnackBar,
  useCloseOverlay,
  useMountedRef,
} from '../../core/ui';
import { AddressProvider } from '../providers/AddressProvider';
import { LocationProvider } from '../providers/LocationProvider';
import { addressTagIcon } from './addressTagIcon';
import { LazyAddEditAddressScreen } from '../shell/lazyScreens';
import { SheetPanel } from '../../core/ui/SheetPanel';
import { showAddressChange } from './addressChangeNotice';

/**
 * The callback can run after the sheet has closed, because the add and edit forms save later, and
 * more than once for one sheet, because a deletion can report a new address while the sheet stays
 * open.
 */
export interface LocationBottomSheetProps {
  /** Told of the chosen delivery location: its title and its one-line address. */
  onLocationSelected: (title: string, subtitle: string) => void;
}

/**
 * Every token of the query (lower-cased, trimmed, split at single spaces) must occur in the address's flat,
 * street, landmark, city, state, pincode, tag label or receiver name. The book's order is kept.
 */
function filterAddresses(addresses: readonly UserAddress[], query: string): readonly UserAddress[] {
  const normalised = query.toLowerCase().trim();
  // A query of blanks counts as no filter here, although the sheet still shows its search heading
  // for it.
  if (normalised === '') return addresses;
  // A double space leaves an empty token, which is dropped: "home  vasna" gives "home" and
  // "vasna".
  const tokens = normalised.split(' ').filter((token) => token !== '');
  return addresses.filter((address) => {
    // Raw fields are joined with spaces, so a token cannot match across two of them. Words added
    // by the formatted address, such as "Near", are not searched.
    const text = [
      address.flatNo,
      address.street,
      address.landmark ?? '',
      address.city,
      address.state,
      address.pincode,
      addressTagLabel(address.tag),
      address.receiverName,
    ]
      .join(' ')
      .toLowerCase();
    // Tokens match as substrings and in any field: "3800" finds pincode 380054, and "gujarat tech"
    // may take one word from the state and the other from the flat.
    return tokens.every((token) => text.includes(token));
  });
}

/**
 * Shared by the first opening and the reopening after an edit, so that both sheets look alike and
 * have the same accessible name.
 */
const sheetOptions = {
  isScrollControlled: true,
  backgroundColor: 'transparent',
  ariaLabel: 'Select delivery location',
};

/** The delivery-location sheet; it closes itself after a choice. Open it through `LocationBottomSheet.show`. */
export function LocationBottomSheet({ onLocationSelected }: LocationBottomSheetProps) {
  // A sheet opened from outside starts with an empty search; the body takes the text as a prop so
  // that an edit can restore it.
  return <LocationSheetBody onLocationSelected={onLocationSelected} initialQuery="" />;
}

/** Opens the sheet as a full-height sheet on a transparent background; settles when it closes. */
LocationBottomSheet.show = async function show(
  onLocationSelected: LocationBottomSheetProps['onLocationSelected'],
) {
  await showModalBottomSheet(
    () => <LocationBottomSheet onLocationSelected={onLocationSelected} />,
    sheetOptions,
  );
};

/**
 * The sheet's content and its handlers. It is separate from the exported component so that
 * initialQuery stays an internal matter.
 */
function LocationSheetBody({
  onLocationSelected,
  initialQuery,
}: LocationBottomSheetProps & { initialQuery: string }) {
  const close = useCloseOverlay();
  // Used after waiting for GPS, as the shopper may have dismissed the sheet in the meantime.
  const mounted = useMountedRef();
  // Subscribing to both holders re-renders the list and the badges when an address is deleted, put
  // back or made active, so the handlers keep no copy of the list.
  const book = useListenable(AddressService.instance);
  const location = useListenable(LocationProvider.instance);
  // initialQuery counts on the first render alone; from then on the field owns the text.
  const [query, setQuery] = useState(initialQuery);
  const [isDetecting, setDetecting] = useState(false);

  const addresses = book.addresses;
  const visible = filterAddresses(addresses, query);
  // The same order of preference as currentActiveId, but taken from the subscribed holders for
  // drawing. Handlers that run after a wait use the function instead, as this value belongs to one
  // render.
  const activeId = location.activeAddressId ?? book.selectedShippingAddress?.id ?? addresses[0]?.id;

  function handleSelectAddress(address: UserAddress) {
    // Not awaited, so the report and the closing do not wait for the new choice to be stored.
    void LocationProvider.instance.setActiveAddress(address);
    onLocationSelected(address.title, address.formattedAddress);
    close();
  }

  // Unlike an edit, adding ends the visit to the sheet: it is not opened again after the form.
  function handleAddAddress() {
    close();
    void pageStack.push(
      <LazyAddEditAddressScreen
        onSaved={(saved) => {
          // An address added here is where the shopper wants delivery, whatever its default switch says.
          void LocationProvider.instance.setActiveAddress(saved);
          // By now the sheet is gone. This works because the callback uses just the caller's
          // function and a singleton, and no state of the sheet.
          onLocationSelected(saved.title, saved.formattedAddress);
        }}
      />,
    );
  }

  // Everything after the close runs without the sheet on screen, so it must not set the sheet's
  // state. The query used at the end is the one from the render in which the edit was chosen.
  async function handleEditAddress(address: UserAddress) {
    // Pages sit beneath sheets, so the sheet steps aside for the form and comes back when it closes.
    close();
    // Settles when the form closes, whether or not it was saved, so the sheet also returns after a
    // cancelled edit.
    await pageStack.push<UserAddress>(
      <LazyAddEditAddressScreen
        address={address}
        onSaved={(saved) => {
          // Compared at the time of saving, not of opening. An address that became the delivery
          // address through its default shipping switch passes; one that is merely corrected does
          // not, and the caller is told nothing.
          if (LocationProvider.instance.activeAddressId !== address.id) return;
          // Sets the saved version, so that the delivery location does not keep the text from
          // before the edit.
          void LocationProvider.instance.setActiveAddress(saved);
          onLocationSelected(saved.title, saved.formattedAddress);
        }}
      />,
    );
    // Uses the body directly rather than show, because show would start with an empty search and
    // the shopper would lose the filtered list.
    void showModalBottomSheet(
      () => <LocationSheetBody onLocationSelected={onLocationSelected} initialQuery={query} />,
      sheetOptions,
    );
  }

  // Removes the address after confirmation and keeps the sheet open. The caller hears of it just
  // when the delivery address was the one deleted, and possibly a second time if the deletion is
  // undone.
  async function handleDeleteAddress(address: UserAddress) {
    const confirmed = await confirmDialog({
      title: 'Delete Address?',
      message: `Are you sure you want to delete '${address.title}'?`,
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
    });
    if (!confirmed) return;
    // Has to be read before the deletion starts, because that moves the active id to another
    // address. It is read fresh since the confirmation may have been open for a while.
    const wasActive = currentActiveId() === address.id;
    // Through the address state holder, so the backend's copy goes too. The book and, for the active
    // address, the delivery location change before the call returns; an unconfirmed delete puts them back.
    const deleting = AddressProvider.instance.deleteAddress(address.id);
    // The book has already changed, so this is the first of the remaining addresses. With home,
    // work and parents and home active, deleting home reports work.
    const first = AddressService.instance.addresses[0];
    // When the last address goes there is nothing to report, and the caller keeps the location it
    // had.
    if (wasActive && first) onLocationSelected(first.title, first.formattedAddress);
    // Awaited after the report, so the screen behind the sheet follows at once instead of waiting
    // for the backend.
    const outcome = await deleting;
    showAddressChange('delete', outcome, { icon: null, text: 'Address deleted' });
    // The undone deletion has restored the address as the delivery location, so the caller, who
    // may have been told of a replacement, is given the original again.
    if (outcome === 'undone' && wasActive) onLocationSelected(address.title, address.formattedAddress);
  }

  // Has three endings: a fix that is reported and closes the sheet, a failure answered with false,
  // and a thrown error. The last two show a red snackbar and leave the sheet open for another try.
  async function handleGpsLocation() {
    // The row is disabled during a fix as well; this stops a second run if the handler is called
    // regardless.
    if (isDetecting) return;
    setDetecting(true);
    const provider = LocationProvider.instance;
    try {
      const found = await provider.useCurrentGpsLocation();
      // If the sheet was dismissed during the fix, the caller is not told and no message appears.
      // The finally block still runs.
      if (!mounted.current) return;
      if (found) {
        // The title is the detected place, such as "Navrangpura, Ahmedabad", rather than the
        // address's own title. Without an active address the place also serves as the second line.
        onLocationSelected(
          provider.addressTitle,
          provider.activeAddress?.formattedAddress ?? provider.addressTitle,
        );
        close();
      } else {
        // The provider's own reason, for example a refused permission, is preferred; the general
        // text covers a failure without one.
        showSnackBar({
          message: provider.errorMessage ?? 'Could not detect location. Please check GPS settings.',
          backgroundColor: errorSurfaceRed,
          durationMs: 3000,
        });
      }
    } catch (error) {
      if (mounted.current) {
        // No duration is given here, so the snackbar's default applies instead of the 3000 ms used
        // above.
        showSnackBar({
          message: `GPS Error: ${errorMessage(error)}`,
          backgroundColor: errorSurfaceRed,
        });
      }
    } finally {
      // Runs on success, failure and error alike; without it the row would stay disabled after a
      // failed attempt.
      if (mounted.current) setDetecting(false);
    }
  }

  // The raw text decides between the two layouts: a field with just blanks hides the action rows
  // and shows "SEARCH RESULTS", though the whole book is listed. An empty book with an empty field
  // shows the no-match line with nothing between the quotes, together with the action rows. The
  // list scrolls within 250 pixels, so a long book does not push the search field away.
  return (
    <SheetPanel sx={{ p: 2.5, pb: 3 }}>
      <Typography component="h2" sx={{ fontSize: fontSizes[19], fontWeight: 800, color: ink, mb: 1.5 }}>
        Select delivery location
      </Typography>
      <TextField
        value={query}
        placeholder="Search flat, area, street, society..."
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Search saved addresses' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: hintGrey }} />
              </InputAdornment>
            ),
            endAdornment: query !== '' && (
              <InputAdornment position="end">
                <IconButton size="small" aria-label="Clear search" onClick={() => setQuery('')}>
                  <CloseIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {query === '' && (
        <Box sx={{ mt: 1 }}>
          <ActionRow
            icon={isDetecting ? <CircularProgress size={22} /> : <MyLocationIcon />}
            title="Use current GPS location"
            subtitle={
              isDetecting ? 'Acquiring precise GPS coordinates...' : 'Tap to detect precise location via GPS'
            }
            disabled={isDetecting}
            onTap={() => void handleGpsLocation()}
          />
          <Divider />
          <ActionRow
            icon={<AddLocationAltIcon />}
            title="Add new address"
            subtitle="Save flat, society & landmark for faster delivery"
            onTap={handleAddAddress}
          />
        </Box>
      )}
      <Typography
        component="h3"
        sx={{ fontSize: fontSizes[12], fontWeight: 800, color: hintGrey, letterSpacing: 0.6, mt: 2, mb: 1 }}
      >
        {query === '' ? 'YOUR SAVED ADDRESSES' : `SEARCH RESULTS (${visible.length})`}
      </Typography>
      {visible.length === 0 ? (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
            py: 3,
            textAlign: 'center',
          }}
        >
          <LocationOffIcon sx={{ fontSize: fontSizes[36], color: hintGrey }} aria-hidden />
          <Typography
            sx={{ fontSize: fontSizes[13], color: hintGrey }}
          >{`No saved addresses match '${query}'`}</Typography>
        </Box>
      ) : (
        <Box
          component="ul"
          aria-label="Saved addresses"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            maxHeight: 250,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {visible.map((address) => (
            <li key={address.id}>
              <AddressCard
                address={address}
                isActive={address.id === activeId}
                onSelect={() => handleSelectAddress(address)}
                onEdit={() => void handleEditAddress(address)}
                onDelete={() => void handleDeleteAddress(address)}
              />
            </li>
          ))}
        </Box>
      )}
    </SheetPanel>
  );
}

/** The sheet's active id: the delivery location's, else the shipping selection's, else the first address's. */
function currentActiveId(): string | undefined {
  // Reads the singletons directly rather than values from a render, so it is right when called
  // after a wait.
  const book = AddressService.instance;
  return (
    LocationProvider.instance.activeAddressId ?? book.selectedShippingAddress?.id ?? book.addresses[0]?.id
  );
}

/**
 * One of the two rows above the list. The whole row is the button, and its icon is hidden from
 * assistive technology because the title already says what it does.
 */
function ActionRow(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      disabled={props.disabled}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1.25, textAlign: 'left' }}
    >
      <Box aria-hidden sx={{ width: 28, display: 'grid', placeItems: 'center', color: brandGreen }}>
        {props.icon}
      </Box>
      <Box>
        <Typography sx={{ fontSize: fontSizes[14.5], fontWeight: 800, color: brandGreen }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>{props.subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Selecting and the options menu are two buttons side by side, since a button may not contain
 * another. ACTIVE takes precedence: an address that is both active and default shipping shows
 * ACTIVE alone. The component changes no address itself; it passes the three choices to the sheet.
 */
function AddressCard(props: {
  address: UserAddress;
  isActive: boolean;
  onSelect: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { address, isActive } = props;
  // Serves as both the element the menu is placed at and the open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const label = addressTagLabel(address.tag);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: radius[14],
        bgcolor: isActive ? green50 : grey50,
        border: isActive ? `1.5px solid ${brandGreen}` : `1px solid ${borderGrey}`,
      }}
    >
      <ButtonBase
        onClick={props.onSelect}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 1.25,
          p: 1.25,
          textAlign: 'left',
          borderRadius: radius[14],
        }}
      >
        <Box aria-hidden sx={{ display: 'flex', color: isActive ? brandGreen : hintGrey }}>
          {addressTagIcon(address.tag, 'pin')}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontSize: fontSizes[13], fontWeight: 800, color: ink }}>{label}</Typography>
            {isActive ? (
              <Box
                component="span"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 0.25,
                  fontSize: fontSizes[10],
                  fontWeight: 800,
                  color: white,
                  bgcolor: brandGreen,
                  px: 0.75,
                  py: 0.1,
                  borderRadius: radius[4],
                }}
              >
                <CheckIcon sx={{ fontSize: fontSizes[11] }} aria-hidden />
                ACTIVE
              </Box>
            ) : (
              address.isDefaultShipping && (
                <Box
                  component="span"
                  sx={{
                    fontSize: fontSizes[10],
                    fontWeight: 800,
                    color: grey700,
                    bgcolor: borderGrey,
                    px: 0.75,
                    py: 0.1,
                    borderRadius: radius[4],
                  }}
                >
                  DEFAULT
                </Box>
              )
            )}
          </Box>
          <Typography noWrap sx={{ fontSize: fontSizes[12.5], color: mutedText }}>
            {address.formattedAddress}
          </Typography>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`Options for ${address.title}`}
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ mr: 0.5 }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          onClick={() => {
            // The menu is closed before the edit starts, because the edit closes the sheet that
            // holds this card.
            setMenuAnchor(null);
            props.onEdit();
          }}
        >
          Edit Address
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Cleared first so that the menu is not left open behind the confirmation; if that is
            // cancelled, the card is still here with its menu closed.
            setMenuAnchor(null);
            props.onDelete();
          }}
          sx={{ color: errorSurfaceRed }}
        >
          Delete Address
        </MenuItem>
      </Menu>
    </Box>
  );
}
