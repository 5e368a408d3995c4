/*
 * Lists the saved addresses from the shared AddressProvider and leads to the form for a new one
 * and to the action sheet for an existing one. The screen keeps no copy of the book: it draws what
 * the provider holds, starts a load when it mounts and redraws when the provider reports a change.
 * The sheet and the form work on the same shared state and answer through callbacks or a page
 * result, after which the screen redraws if it is still there. An empty book swaps the list for an
 * invitation to add the first address, while the bar and the bottom button stay.
 */
import { useEffect, useReducer } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { useListenable } from '../../core/foundation';
import { addressTagLabel, type UserAddress } from '../../core/models';
import {
  borderGrey,
  brandGreen,
  fontSizes,
  green100,
  grey100,
  grey50,
  hintGrey,
  ink,
  mutedText,
  onPrimaryContainer,
  primaryContainer,
  radius,
  white,
} from '../../core/theme/KestoTheme';
import { openOnDemand, pageStack, useMountedRef } from '../../core/ui';
import { AddressProvider } from '../providers/AddressProvider';
import { addressTagIcon } from './addressTagIcon';
import { LazyAddEditAddressScreen } from '../shell/lazyScreens';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { alpha } from '@mui/material/styles';

/** Grey text that stays readable on the page background. */
const mutedInk = mutedText;

/** Every saved address, the active delivery address marked, with the way to the actions and the add form. */
export function AddressBookScreen() {
  // Subscribes the screen to the provider, so a finished load or a delete shows up without any
  // state being copied here.
  const provider = useListenable(AddressProvider.instance);
  const mounted = useMountedRef();
  // The counter's value is never read; raising it is simply a way to make React render again and
  // read the provider afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Runs when the screen mounts and is not awaited, so the addresses already on the device are
  // visible while the backend is asked. A load that fails leaves them as they are.
  useEffect(() => {
    void AddressProvider.instance.loadAddresses();
  }, []);

  const addresses = provider.addresses;
  // With an empty book there is no card to mark, so the active address is not looked up. Otherwise
  // its id is compared with each card's id below, and if there is no active address no card is
  // marked.
  const activeId = addresses.length > 0 ? provider.activeAddress?.id : undefined;

  // The callbacks of the sheet and the form may arrive after the user has gone back, for example
  // when a delete takes a while. The check keeps a screen that has gone from being asked to
  // redraw.
  function redrawIfShown() {
    if (mounted.current) redraw();
  }

  // The sheet's code is imported only when a card is opened, which keeps it out of the screen's
  // own bundle. Changed and deleted addresses need the same answer here, a redraw, so one function
  // serves both callbacks.
  async function openAddressActionSheet(address: UserAddress) {
    await openOnDemand(
      () => import('./AddressActionBottomSheet'),
      (m) => m.AddressActionBottomSheet.show({ address, onDeleted: redrawIfShown, onUpdated: redrawIfShown }),
    );
  }

  // The push settles when the form is left and yields the saved address. Leaving without saving
  // yields nothing, and the list is then not redrawn.
  async function openAddAddress() {
    const saved = await pageStack.push<UserAddress>(<LazyAddEditAddressScreen />);
    if (saved) redrawIfShown();
  }

  // The add form can be reached from the bar, from the bottom button and, with an empty book, from
  // the empty view; all three go through the same function. Pull to refresh exists only around the
  // list and runs the same load as mounting does. The list items are keyed by address id, so cards
  // keep their identity when a merge puts backend addresses ahead of the device ones.
  return (
    <>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1, py: 1 }}>
          <IconButton edge="start" aria-label="Back" onClick={() => pageStack.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1" sx={{ lineHeight: 1.2 }}>
              Address Book
            </Typography>
            {/* Wraps rather than being cut at a phone's width. */}
            <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>
              Manage saved delivery &amp; billing locations
            </Typography>
          </Box>
          <Button
            variant="contained"
            size="small"
            startIcon={<AddIcon />}
            onClick={() => void openAddAddress()}
            sx={{ flexShrink: 0, fontWeight: 800, borderRadius: radius[8], px: 1.5, py: 0.5 }}
          >
            Add New
          </Button>
        </Toolbar>
      </AppBar>
      {addresses.length === 0 ? (
        <EmptyState onAdd={() => void openAddAddress()} />
      ) : (
        <PullToRefresh
          onRefresh={() => AddressProvider.instance.loadAddresses()}
          sx={{ px: 2, pt: 2, pb: 3 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography
                component="h2"
                sx={{ fontSize: fontSizes[12], fontWeight: 800, color: mutedInk, letterSpacing: 0.6 }}
              >
                YOUR SAVED ADDRESSES
              </Typography>
              <Box
                component="span"
                aria-label={`${addresses.length} saved`}
                sx={{
                  fontSize: fontSizes[11],
                  fontWeight: 800,
                  color: ink,
                  bgcolor: borderGrey,
                  px: 0.75,
                  borderRadius: radius[4],
                }}
              >
                {addresses.length}
              </Box>
            </Box>
            <Typography sx={{ fontSize: fontSizes[12], color: mutedInk }}>Tap card for options</Typography>
          </Box>
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {addresses.map((address) => (
              <li key={address.id}>
                <AddressCard
                  address={address}
                  isActive={address.id === activeId}
                  onOpen={() => void openAddressActionSheet(address)}
                />
              </li>
            ))}
          </Box>
        </PullToRefresh>
      )}
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          mt: 'auto',
          bgcolor: white,
          p: 2,
          borderTop: `1px solid ${borderGrey}`,
        }}
      >
        <Button
          variant="contained"
          fullWidth
          startIcon={<AddLocationAltIcon />}
          onClick={() => void openAddAddress()}
          sx={{ height: 48, py: 0, fontWeight: 800 }}
        >
          + ADD NEW ADDRESS
        </Button>
      </Box>
    </>
  );
}

/**
 * Draws one address and leaves all actions to onOpen. It knows nothing of the provider; whether it
 * is the active one is decided by the screen.
 */
function AddressCard({
  address,
  isActive,
  onOpen,
}: {
  address: UserAddress;
  /**
   * Affects looks only: green border, tint, shadow and the "ACTIVE DELIVERY" badge. The card opens
   * the same sheet either way.
   */
  isActive: boolean;
  onOpen: () => void;
}) {
  // Colours the tag icon, green for the active address and grey for the others.
  const tint = isActive ? brandGreen : hintGrey;
  const label = addressTagLabel(address.tag);
  // The options button is named after the address title and not the tag, because several cards can
  // share a tag, such as two work addresses, and would otherwise sound alike. In the contact line
  // a long receiver name is cut with an ellipsis, while the phone number stays on one line in
  // full.
  return (
    // The more-options button is the card's control for keyboards and screen readers; a tap anywhere does the same.
    <Box
      component="article"
      aria-label={`${label} address`}
      onClick={onOpen}
      sx={{
        cursor: 'pointer',
        bgcolor: white,
        borderRadius: radius[16],
        border: isActive ? `1.8px solid ${brandGreen}` : `1px solid ${borderGrey}`,
        boxShadow: isActive ? `0 4px 12px ${alpha(brandGreen, 0.12)}` : `0 2px 8px ${alpha(ink, 0.05)}`,
        p: 1.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: radius[10],
            display: 'grid',
            placeItems: 'center',
            color: tint,
            bgcolor: isActive ? primaryContainer : grey100,
          }}
        >
          {addressTagIcon(address.tag, 'hotelBed', { fontSize: 'small' })}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography
              component="h3"
              sx={{
                fontSize: fontSizes[12],
                fontWeight: 800,
                letterSpacing: 0.6,
                color: isActive ? brandGreen : hintGrey,
              }}
            >
              {label}
            </Typography>
            {isActive && (
              <Box
                component="span"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 0.5,
                  fontSize: fontSizes[10],
                  fontWeight: 800,
                  color: onPrimaryContainer,
                  bgcolor: green100,
                  px: 0.75,
                  py: 0.25,
                  borderRadius: radius[4],
                }}
              >
                <CheckCircleIcon sx={{ fontSize: fontSizes[12], color: brandGreen }} aria-hidden />
                ACTIVE DELIVERY
              </Box>
            )}
          </Box>
          <Typography
            variant="itemTitle"
            sx={{ color: ink }}
          >{`${address.flatNo}, ${address.street}`}</Typography>
        </Box>
        <IconButton
          size="small"
          aria-label={`Options for ${address.title}`}
          onClick={(event) => {
            // The button sits inside the clickable card. Without this the click would bubble up
            // and run onOpen a second time, asking for two sheets with one tap.
            event.stopPropagation();
            onOpen();
          }}
        >
          <MoreVertIcon fontSize="small" />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: fontSizes[13], color: hintGrey, mt: 1 }}>
        {address.formattedAddress}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          mt: 1.25,
          px: 1.25,
          py: 0.75,
          borderRadius: radius[10],
          bgcolor: grey50,
          fontSize: fontSizes[12],
          color: ink,
        }}
      >
        <PersonIcon sx={{ fontSize: fontSizes[14], color: hintGrey }} aria-hidden />
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {address.receiverName}
        </Box>
        <PhoneIcon sx={{ fontSize: fontSizes[14], color: hintGrey }} aria-hidden />
        <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
          {address.receiverPhone}
        </Box>
        <Box
          component="span"
          sx={{
            ml: 'auto',
            display: 'inline-flex',
            alignItems: 'center',
            color: brandGreen,
            fontWeight: 800,
          }}
        >
          Manage
          <ChevronRightIcon sx={{ fontSize: fontSizes[16] }} aria-hidden />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Takes the place of the list, heading and counter included, when the book is empty. It grows to
 * fill the free height so the message sits in the middle, and its button opens the same form as
 * the one at the bottom of the screen.
 */
function EmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 4,
        gap: 1.5,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 88,
          height: 88,
          borderRadius: radius.round,
          bgcolor: borderGrey,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LocationOffIcon sx={{ fontSize: fontSizes[40], color: hintGrey }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: fontSizes[18], fontWeight: 800, color: ink }}>
        No Saved Addresses Yet
      </Typography>
      <Typography sx={{ fontSize: fontSizes[14], color: mutedInk, maxWidth: 320 }}>
        Add your home, office, or frequently visited addresses for kesto 10-minute dispatch checkout.
      </Typography>
      <Button variant="contained" startIcon={<AddIcon />} onClick={onAdd} sx={{ mt: 1, fontWeight: 800 }}>
        Add Your First Address
      </Button>
    </Box>
  );
}
