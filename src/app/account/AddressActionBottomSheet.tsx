/*
 * Shows a bottom sheet for one saved address and carries out the chosen action. The static show
 * function is the way in: it opens the modal and passes down, through a context, a function that
 * tells whether the sheet is still open. The handlers hand changes to the shared AddressProvider,
 * report the result in a snack bar and tell the opener through its callbacks. Setting the delivery
 * address keeps the sheet open until the change is stored, while editing and deleting close it
 * first, so their callbacks arrive when the sheet is already gone.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import NavigationIcon from '@mui/icons-material/Navigation';
import { addressTagLabel, type UserAddress } from '../../core/models';
import {
  blue600,
  borderGrey,
  brandGreen,
  errorSurfaceRed,
  fontSizes,
  green100,
  grey100,
  grey400,
  grey50,
  grey800,
  hintGrey,
  ink,
  mutedText,
  onPrimaryContainer,
  primaryContainer,
  radius,
  red200,
  white,
} from '../../core/theme/KestoTheme';
import { confirmDialog, pageStack, showModalBottomSheet, showSnackBar, useCloseOverlay } from '../../core/ui';
import { AddressProvider } from '../providers/AddressProvider';
import { addressTagIcon } from './addressTagIcon';
import { LazyAddEditAddressScreen } from '../shell/lazyScreens';
import { SheetPanel } from '../../core/ui/SheetPanel';
import { showAddressChange, withIcon } from './addressChangeNotice';

const editBlue = blue600;
/** Grey text that stays readable on the greyed row. */
const mutedInk = mutedText;

/**
 * Both callbacks can run after the sheet has closed, and even after the opener has left the page,
 * so an opener that touches its own state has to check that it is still mounted.
 */
export interface AddressActionBottomSheetProps {
  address: UserAddress;
  /** After the address became the delivery address, and after it was edited and saved. */
  onUpdated: () => void;
  /** After the address was deleted. */
  onDeleted: () => void;
}

/** Whether the sheet is still open; a swipe closes it while an action may still be running. */
const SheetShown = createContext<() => boolean>(() => true);

/** One saved address and what can be done with it: deliver there, edit it, delete it. */
export function AddressActionBottomSheet({ address, onUpdated, onDeleted }: AddressActionBottomSheetProps) {
  const close = useCloseOverlay();
  // This is a function and not a boolean because a handler must ask again after an await; a value
  // captured at render time would still say the sheet is open. Rendered without show, the context
  // default always answers true.
  const isShown = useContext(SheetShown);
  // Noted once when the sheet opens; the sheet does not follow later changes.
  const [isActive] = useState(() => AddressProvider.instance.activeAddress?.id === address.id);
  // Set while the delivery address is being stored, and not cleared afterwards because the sheet
  // closes at that point.
  const [settingDelivery, setSettingDelivery] = useState(false);
  const tagLabel = addressTagLabel(address.tag);

  async function handleSetAsDelivery() {
    // A further tap on the row while the first change is still being stored does nothing, so the
    // change is not started again.
    if (settingDelivery) return;
    setSettingDelivery(true);
    // Awaited before anything is reported, so the message speaks of a change that has been made.
    await AddressProvider.instance.setAsDeliveryAddress(address);
    // If the user has dismissed the sheet in the meantime there is nothing left to close, and the
    // message is left out as well.
    if (isShown()) {
      close();
      showSnackBar({
        content: withIcon(
          <CheckCircleIcon fontSize="small" sx={{ color: white }} />,
          `Delivery address set to ${address.flatNo}, ${address.street}`,
        ),
        backgroundColor: brandGreen,
        durationMs: 2000,
      });
    }
    // Stands outside the check above on purpose: the delivery address has changed even when the
    // sheet was dismissed, and the opener still needs to redraw.
    onUpdated();
  }

  // The sheet closes first so that it does not stay open behind or above the form. The result of
  // the push is ignored, because the form reports a save through onSaved; leaving by the back
  // arrow calls nothing.
  function handleEdit() {
    close();
    void pageStack.push(<LazyAddEditAddressScreen address={address} onSaved={() => onUpdated()} />);
  }

  // Asks first, then closes the sheet and deletes. Unlike setting the delivery address, this
  // reports its outcome whether or not the sheet is open, since the sheet is closed by the time
  // the provider answers.
  async function handleDelete() {
    const confirmed = await confirmDialog({
      title: 'Delete Address?',
      message: `Are you sure you want to delete ${tagLabel} (${address.flatNo}, ${address.street})? This action cannot be undone.`,
      cancelLabel: 'CANCEL',
      confirmLabel: 'DELETE',
    });
    // Returning here leaves the sheet open, so the user can still pick another action.
    if (!confirmed) return;
    close();
    const outcome = await AddressProvider.instance.deleteAddress(address.id);
    // The text and colour given here are for a plain success. The outcome decides what is really
    // shown: an address kept only on the device gets its own wording, and a delete the backend
    // refuses gets a red message.
    showAddressChange('delete', outcome, {
      icon: <CleaningServicesIcon fontSize="small" sx={{ color: white }} />,
      text: 'Address deleted successfully',
      backgroundColor: grey800,
    });
    // With the outcome 'undone' the address is still in the book, so the opener is not told of a
    // deletion.
    if (outcome !== 'undone') onDeleted();
  }

  return (
    <SheetPanel sx={{ p: 2.5, pb: 3 }}>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 1.5,
          borderRadius: radius[14],
          bgcolor: grey50,
          border: `1px solid ${borderGrey}`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: radius.round,
            bgcolor: primaryContainer,
            color: brandGreen,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {addressTagIcon(address.tag, 'bed')}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: fontSizes[15], color: ink }}>
              {tagLabel}
            </Typography>
            {isActive && <Badge>ACTIVE DELIVERY</Badge>}
          </Box>
          <Typography sx={{ fontSize: fontSizes[13], color: ink }}>{address.formattedAddress}</Typography>
          <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>
            {`Contact: ${address.receiverName} • ${address.receiverPhone}`}
          </Typography>
        </Box>
      </Box>
      <Typography
        component="h3"
        sx={{ fontSize: fontSizes[12], fontWeight: 800, color: hintGrey, letterSpacing: 0.6, mt: 2.5, mb: 1 }}
      >
        SELECT ACTION
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {isActive ? (
          <ActionRow
            disc={<NavigationIcon />}
            discColor={grey400}
            title="Already Active Delivery Address"
            line="Orders will automatically route to this address"
            trailing={<CheckCircleIcon sx={{ color: brandGreen }} aria-hidden />}
            greyed
          />
        ) : (
          <ActionRow
            disc={<NavigationIcon />}
            discColor={brandGreen}
            title="Set as Delivery Address"
            line="Make this your primary 10-minute dispatch destination"
            onTap={() => void handleSetAsDelivery()}
          />
        )}
        <ActionRow
          disc={<EditIcon />}
          discColor={editBlue}
          title="Edit Address"
          line="Update flat number, street, landmark, or receiver"
          onTap={handleEdit}
        />
        <ActionRow
          disc={<DeleteIcon />}
          discColor={errorSurfaceRed}
          title="Delete Address"
          titleColor={errorSurfaceRed}
          line="Remove from your saved address directory"
          borderColor={red200}
          onTap={() => void handleDelete()}
        />
      </Box>
    </SheetPanel>
  );
}

/** Opens the sheet for one address; settles when it closes. */
AddressActionBottomSheet.show = async function show(props: AddressActionBottomSheetProps): Promise<void> {
  // Each call has its own flag, so opening a second sheet later does not make an earlier,
  // dismissed one look open again.
  let shown = true;
  await showModalBottomSheet(
    () => (
      <SheetShown.Provider value={() => shown}>
        <AddressActionBottomSheet {...props} />
      </SheetShown.Provider>
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', ariaLabel: 'Address actions' },
  );
  // Reached however the sheet was closed, by an action, a swipe or the Escape key. A handler that
  // is still waiting reads the new value through the function in the context, without a new
  // render.
  shown = false;
};

function Badge({ children }: { children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        fontSize: fontSizes[10],
        fontWeight: 800,
        color: onPrimaryContainer,
        bgcolor: green100,
        px: 0.75,
        py: 0.25,
        borderRadius: radius[4],
      }}
    >
      {children}
    </Box>
  );
}

/**
 * One row of the sheet: a coloured disc, two lines of text and something at the end. Whether it
 * can be tapped depends on onTap alone; a row without it is drawn as a plain box that looks the
 * same but takes no focus.
 */
function ActionRow(props: {
  disc: ReactNode;
  discColor: string;
  title: string;
  /**
   * Falls back to the normal ink colour; the delete row uses it to appear in red.
   */
  titleColor?: string;
  line: string;
  borderColor?: string;
  /**
   * Replaces the chevron that is drawn when nothing is given, as the row for the active address
   * does with its check mark.
   */
  trailing?: ReactNode;
  /**
   * Changes only the background and the colour of the second line. It does not disable the row;
   * leaving out onTap does that.
   */
  greyed?: boolean;
  onTap?: () => void;
}) {
  const content = (
    <>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: radius.round,
          bgcolor: props.discColor,
          color: white,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {props.disc}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 800, fontSize: fontSizes[14.5], color: props.titleColor ?? ink }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: fontSizes[12], color: props.greyed ? mutedInk : hintGrey }}>
          {props.line}
        </Typography>
      </Box>
      {props.trailing ?? <ChevronRightIcon sx={{ color: hintGrey }} aria-hidden />}
    </>
  );
  // Shared by the tappable and the plain form, so both have the same size. With border-box sizing,
  // padding and border count towards the full width and the row does not stick out of the sheet.
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    p: 1.5,
    width: '100%',
    boxSizing: 'border-box',
    borderRadius: radius[14],
    border: `1px solid ${props.borderColor ?? borderGrey}`,
    bgcolor: props.greyed ? grey100 : white,
  };
  // The row of the address that is already active is information, not a control.
  if (!props.onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={props.onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}
