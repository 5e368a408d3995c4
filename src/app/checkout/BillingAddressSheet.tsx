/*
 * Lets the customer pick one address from a given list in a modal bottom sheet and hands the pick
 * back as a promise. The opening function passes the sheet's own close function down as the tap
 * handler, so one tap on a row both closes the sheet and settles the promise with that row's
 * address. No choice is stored here: the caller supplies the list and the current id, and applies
 * the result itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { addressTagLabel } from '../../core/models/AddressTag';
import type { UserAddress } from '../../core/models/UserAddress';
import {
  actionBlue,
  actionBlueSurface,
  borderGrey,
  fontSizes,
  ink,
  mutedText,
  radius,
  white,
} from '../../core/theme/KestoTheme';
import { showModalBottomSheet } from '../../core/ui/overlays';
import { SheetPanel } from '../../core/ui/SheetPanel';

/** The address book as a list to choose the address the invoice names from. */
function BillingAddressSheet({
  addresses,
  selectedId,
  onChoose,
}: {
  addresses: readonly UserAddress[];
  /**
   * Null marks no row, as does an id that is not in the list; the rows can still be chosen.
   */
  selectedId: string | null;
  /**
   * Also runs for a tap on the row that is already marked, so the caller may get back the address
   * it had.
   */
  onChoose: (address: UserAddress) => void;
}) {
  return (
    <SheetPanel sx={{ p: 2.5, pb: 'max(20px, env(safe-area-inset-bottom))' }}>
      <Typography component="h2" sx={{ fontSize: fontSizes[17], fontWeight: 800, color: ink, mb: 1.5 }}>
        Select billing address
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {addresses.map((address) => {
          // Compared by id, so the mark survives when the list holds a different object for the
          // same address. For the other rows `selected || undefined` turns false into undefined,
          // which leaves the aria-current attribute out altogether.
          const selected = address.id === selectedId;
          return (
            <li key={address.id}>
              <ButtonBase
                onClick={() => onChoose(address)}
                aria-current={selected || undefined}
                sx={{
                  width: '100%',
                  p: 1.5,
                  gap: 1,
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                  borderRadius: radius[12],
                  border: `1px solid ${selected ? actionBlue : borderGrey}`,
                  bgcolor: selected ? actionBlueSurface : white,
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="itemTitle" sx={{ color: ink }}>
                    {`${addressTagLabel(address.tag)} - ${address.flatNo}`}
                  </Typography>
                  <Typography variant="detail" sx={{ color: mutedText }}>
                    {address.formattedAddress}
                  </Typography>
                </Box>
                {selected && <CheckCircleIcon aria-hidden sx={{ color: actionBlue }} />}
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </SheetPanel>
  );
}

/** Opens the choice; settles with the chosen address, or undefined when the sheet was dismissed. */
export function showBillingAddressSheet(
  addresses: readonly UserAddress[],
  selectedId: string | null,
): Promise<UserAddress | undefined> {
  return showModalBottomSheet<UserAddress>(
    (close) => <BillingAddressSheet addresses={addresses} selectedId={selectedId} onChoose={close} />,
    { isScrollControlled: true, backgroundColor: 'transparent', ariaLabel: 'Select billing address' },
  );
}
