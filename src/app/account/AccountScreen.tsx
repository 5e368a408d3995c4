/*
 * Draws the Account tab from the sign-in state and opens everything else over it, as pushed pages,
 * bottom sheets or a dialog. AuthStateService is the shared state: the screen listens to it, so a
 * sign-in or sign-out made elsewhere swaps the top card and adds or removes the last menu row. The
 * menu is a plain array built on each render and drawn by one loop, so a new entry needs only a
 * new object. Signing out runs in a fixed order: stored session, state in memory, dialog, page
 * stack.
 */
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditIcon from '@mui/icons-material/Edit';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { useListenable } from '../../core/foundation';
import {
  blue600,
  borderGrey,
  brandAmber,
  brandGreen,
  errorSurfaceRed,
  fontSizes,
  hintGrey,
  indigo50,
  indigo700,
  ink,
  primaryContainer,
  radius,
  sky600,
  slate600,
} from '../../core/theme/KestoTheme';
import {
  lazyView,
  openOnDemand,
  pageStack,
  showDialog,
  showModalBottomSheet,
  showSnackBar,
  useMountedRef,
  type CloseOverlay,
} from '../../core/ui';
import { AuthStateService } from '../../core/services/AuthStateService';
import { CartState } from '../../core/services/CartState';
import { SessionManager } from '../../core/services/SessionManager';
import { useShownWallet } from '../wallet/useShownWallet';
import type { UserProfile } from '../../core/models';
import { PhoneOtpModal } from '../auth/PhoneOtpModal';
import { openPrescriptionUpload } from '../pharmacy/openPrescriptionUpload';
import {
  LazyDispensaryPolicyScreen,
  LazyPharmacistChatScreen,
  LazyPrescriptionNotesScreen,
  LazyWalletScreen,
} from '../shell/lazyScreens';
import { LazyCustomerLoginScreen } from '../shell/startScreens';

/**
 * The dynamic imports keep these two views out of the tab's own chunk. They are made once, at
 * module level: made inside the component they would be new component types on each render, and
 * React would mount them afresh and lose their state. The `then` picks the named export.
 */
const AddressBookPage = lazyView(() => import('./AddressBookScreen').then((m) => m.AddressBookScreen));
const ProfileEditPanel = lazyView(() => import('./ProfileEditSheet').then((m) => m.ProfileEditSheet));

/**
 * `logoutRed` colours both the icon and the title of its row; the other three colour only icons.
 */
const logoutRed = errorSurfaceRed;
const skyBlue = sky600;
const clinicalBlue = blue600;
const slate = slate600;

export interface AccountScreenProps {
  /** Switches the home screen to its Orders tab. */
  onOpenOrders: () => void;
}

/** The Account tab: who is signed in, the wallet and the account menu. */
export function AccountScreen({ onOpenOrders }: AccountScreenProps) {
  // Redraws the screen when the service reports a change, which is how the card turns after a
  // sign-in in the sheet without any callback from it.
  const auth = useListenable(AuthStateService.instance);
  // Read after the wait in handleLogout: a screen that has been taken away meanwhile must not
  // replace the page stack.
  const mounted = useMountedRef();
  // Null when signed out, and also if the service is signed in but has no user; either way the
  // guest card is drawn. The "Log Out" row goes by `isLoggedIn` alone.
  const profile = auth.isLoggedIn ? auth.currentUser : null;

  // Serves both cards. It asks the service at the moment of the tap: without a user it opens the
  // phone code sheet, otherwise the edit sheet. That sheet is handed the profile as it was at the
  // tap, not one that follows later changes.
  function showEditProfileModal() {
    const current = AuthStateService.instance.currentUser;
    if (!current) {
      void PhoneOtpModal.show();
      return;
    }
    void showModalBottomSheet(() => <ProfileEditPanel profile={current} />, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      ariaLabel: 'Edit Profile',
    });
  }

  // The sheet's module is fetched at the tap, and its own `show()` opens it once it has loaded, so
  // the tab does not carry its code.
  function openSupportSheet() {
    void openOnDemand(
      () => import('./CustomerSupportSheet'),
      (m) => m.CustomerSupportSheet.show(),
    );
  }

  // Only opens the dialog; nothing is signed out until the customer confirms. The work is passed
  // in as `onSignOut`, so that LogoutDialog needs to know neither the services nor the page stack.
  function handleLogout() {
    void showDialog(
      (close) => (
        <LogoutDialog
          close={close}
          onSignOut={async () => {
            // Awaited before `logout()`: the other way round, the screen would turn to signed out
            // while the token was still stored on the device. The dialog stays open until both are
            // done.
            await SessionManager.instance.clearCustomerSession();
            AuthStateService.instance.logout();
            close();
            // The login page becomes the only page, so back cannot lead into the signed-out home.
            if (mounted.current) void pageStack.resetTo(<LazyCustomerLoginScreen />);
          }}
        />
      ),
      { ariaLabel: 'Log out?' },
    );
  }

  // Drawn in this order. The title also serves as the React key, so no two rows may share one. The
  // array is new on each render, which is why "Log Out" can be pushed onto it below without piling
  // up.
  const rows: MenuRow[] = [
    { title: 'My Orders & Live Tracking', icon: <ReceiptIcon />, color: brandGreen, onTap: onOpenOrders },
    {
      title: 'Address Book',
      subtitle: 'Manage saved delivery addresses & home/work locations',
      icon: <LocationOnIcon />,
      color: skyBlue,
      // `void` marks the promise as deliberately not awaited: the row has nothing to do when the
      // page closes again.
      onTap: () => void pageStack.push(<AddressBookPage />),
    },
    {
      title: 'Prescriptions & Health Locker',
      icon: <LocalHospitalIcon />,
      color: clinicalBlue,
      // Passes no cart, so the sheet is used here only to pick or save a document; the parts that
      // fill a cart stay away.
      onTap: () =>
        void openPrescriptionUpload({
          // The first argument, the document's address, is not needed here; only the file name
          // goes into the message, as in "Prescription saved to Health Locker:
          // dr_kavrel_diabetes_care.pdf".
          onAttached: (_url, fileName) =>
            showSnackBar({
              message: `Prescription saved to Health Locker: ${fileName}`,
              backgroundColor: brandGreen,
            }),
        }),
    },
    {
      title: 'Prescription Notes & Restock Watchlist',
      icon: <StickyNote2Icon />,
      color: clinicalBlue,
      onTap: () => void pageStack.push(<LazyPrescriptionNotesScreen />),
    },
    {
      title: 'AI Pharmacist Assistant Chatbot',
      icon: <ChatBubbleIcon />,
      color: clinicalBlue,
      // This tab has no cart to hand over, so the chat gets a new CartState and a callback that
      // does nothing. Both are made in the tap, not in the render, so a redraw of this screen does
      // not replace the cart of a chat that is open.
      onTap: () =>
        void pageStack.push(<LazyPharmacistChatScreen cart={new CartState()} onCartChanged={() => {}} />),
    },
    {
      title: 'Dispensary AI & Ambiguity Policy (Odoo)',
      icon: <AdminPanelSettingsIcon />,
      color: slate,
      onTap: () => void pageStack.push(<LazyDispensaryPolicyScreen />),
    },
    {
      title: '24x7 Customer Support',
      icon: <SupportAgentIcon />,
      color: brandGreen,
      onTap: openSupportSheet,
    },
  ];
  // Comes last, so it is the row without a divider under it. As it depends on the listened state,
  // it appears and goes together with the sign-in.
  if (auth.isLoggedIn) {
    rows.push({
      title: 'Log Out',
      icon: <LogoutIcon />,
      color: logoutRed,
      onTap: handleLogout,
      danger: true,
    });
  }

  // Both cards share one handler, which decides for itself what to open. A divider follows every
  // row but the last: with seven rows the indexes 0 to 5 have one, with "Log Out" added 0 to 6.
  // The icons are hidden from assistive technology, so a row's accessible name begins with its
  // title, and the tests find it by that.
  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1">
            My Account
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {profile ? (
          <SignedInCard profile={profile} onTap={showEditProfileModal} />
        ) : (
          <SignedOutCard onTap={showEditProfileModal} />
        )}
        <WalletCard />
        <Card>
          <List disablePadding>
            {rows.map((row, index) => (
              <ListItem key={row.title} disablePadding divider={index < rows.length - 1}>
                <ListItemButton onClick={row.onTap} sx={{ py: 1.25 }}>
                  <ListItemIcon sx={{ minWidth: 44, color: row.color }} aria-hidden>
                    {row.icon}
                  </ListItemIcon>
                  <ListItemText
                    primary={row.title}
                    secondary={row.subtitle}
                    slotProps={{
                      primary: {
                        sx: { fontWeight: 700, fontSize: fontSizes[15], color: row.danger ? logoutRed : ink },
                      },
                      secondary: { sx: { fontSize: fontSizes[12], color: hintGrey } },
                    }}
                  />
                  {!row.danger && <ChevronRightIcon sx={{ color: hintGrey }} aria-hidden />}
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </Card>
      </Box>
    </>
  );
}

/**
 * One entry of the account menu, as the list in AccountScreen draws it.
 */
interface MenuRow {
  title: string;
  /**
   * Left out, the row has a single line; given, it also becomes part of the button's accessible
   * name.
   */
  subtitle?: string;
  icon: ReactNode;
  /**
   * Colours the icon only. The title is `ink`, or `logoutRed` for a danger row.
   */
  color: string;
  onTap: () => void;
  /**
   * Turns the title red and drops the chevron, since the row leads to a question and not to a
   * further page.
   */
  danger?: boolean;
}

/**
 * Offers two ways in: the wide area calls `onTap`, which opens the phone code sheet, while "LOG
 * IN" pushes the full login page. The two buttons are siblings, because HTML allows no button
 * inside a button and a tap on "LOG IN" would otherwise reach `onTap` too.
 */
function SignedOutCard({ onTap }: { onTap: () => void }) {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 2 }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          justifyContent: 'flex-start',
          gap: 2,
          p: 2,
          textAlign: 'left',
          borderRadius: 'inherit',
        }}
      >
        <Avatar sx={{ width: 56, height: 56, bgcolor: borderGrey, color: hintGrey }} aria-hidden>
          <PersonOutlinedIcon fontSize="large" />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: fontSizes[16], color: ink }}>
            Welcome to Kesto Commerce
          </Typography>
          <Typography sx={{ fontSize: fontSizes[13], color: hintGrey }}>
            Log in to manage orders &amp; addresses
          </Typography>
        </Box>
      </ButtonBase>
      <Button
        variant="contained"
        size="small"
        onClick={() => void pageStack.push(<LazyCustomerLoginScreen />)}
        sx={{ flexShrink: 0, fontWeight: 800, px: 2, py: 0.75, borderRadius: radius[8] }}
      >
        LOG IN
      </Button>
    </Card>
  );
}

/**
 * One button over the full width; the pencil is decoration and takes no tap of its own. E-mail and
 * gender are drawn only when they have a value, so null or empty text leaves no blank line.
 * `minWidth: 0` on the name and the boxes around it lets them shrink below the width of their
 * text; without it a long name would push past the card instead of ending in an ellipsis. A long
 * e-mail may break at any point.
 */
function SignedInCard({ profile, onTap }: { profile: UserProfile; onTap: () => void }) {
  return (
    <Card>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, p: 2, textAlign: 'left' }}
      >
        <Avatar
          sx={{
            width: 56,
            height: 56,
            bgcolor: primaryContainer,
            color: brandGreen,
            border: `2px solid ${brandGreen}`,
          }}
          aria-hidden
        >
          <PersonIcon fontSize="large" />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* The badge moves under the name rather than cutting it short. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 800, fontSize: fontSizes[17], color: ink, minWidth: 0 }}>
              {profile.name}
            </Typography>
            <Box
              component="span"
              sx={{
                flexShrink: 0,
                bgcolor: brandAmber,
                color: ink,
                fontSize: fontSizes[10],
                fontWeight: 800,
                px: 0.75,
                py: 0.25,
                borderRadius: radius[4],
              }}
            >
              PRO MEMBER
            </Box>
          </Box>
          <Typography sx={{ fontSize: fontSizes[13], color: hintGrey }}>{profile.phoneNumber}</Typography>
          {profile.email && (
            <Typography sx={{ fontSize: fontSizes[13], color: hintGrey, overflowWrap: 'anywhere' }}>
              {profile.email}
            </Typography>
          )}
          {profile.gender && (
            <Typography
              sx={{ fontSize: fontSizes[13], color: hintGrey }}
            >{`Gender: ${profile.gender}`}</Typography>
          )}
        </Box>
        <Avatar sx={{ width: 36, height: 36, bgcolor: primaryContainer, color: brandGreen }} aria-hidden>
          <EditIcon fontSize="small" />
        </Avatar>
      </ButtonBase>
    </Card>
  );
}

/**
 * Drawn for guests too. `toFixed(2)` rounds and keeps two decimals, so 420.5 shows as 420.50 and
 * 99.999 as 100.00, with the currency symbol directly in front.
 */
function WalletCard() {
  // The hook settles which balance is shown and redraws the card when it changes; the card itself
  // fetches nothing and does not look at the sign-in state.
  const wallet = useShownWallet();
  // Shared by the card and the "PASSBOOK" button, which lie side by side, so one tap pushes one
  // page.
  const openWallet = () => void pageStack.push(<LazyWalletScreen />);
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', pr: 2 }}>
      <ButtonBase
        onClick={openWallet}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.5, p: 2, textAlign: 'left' }}
      >
        <Avatar sx={{ bgcolor: primaryContainer, color: brandGreen }} aria-hidden>
          <AccountBalanceWalletIcon />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, whiteSpace: 'nowrap' }}>
            <Typography sx={{ fontSize: fontSizes[13], fontWeight: 700, color: hintGrey }}>
              Corvanta eWallet
            </Typography>
            <Box
              component="span"
              sx={{
                fontSize: fontSizes[10],
                fontWeight: 800,
                color: indigo700,
                bgcolor: indigo50,
                px: 0.75,
                borderRadius: radius[4],
              }}
            >
              Odoo 19
            </Box>
          </Box>
          <Typography sx={{ fontSize: fontSizes[22], fontWeight: 800, color: ink }}>
            {`${wallet.currencySymbol}${wallet.balance.toFixed(2)}`}
          </Typography>
        </Box>
      </ButtonBase>
      <Button
        variant="outlined"
        size="small"
        startIcon={<ReceiptLongIcon />}
        onClick={openWallet}
        sx={{ flexShrink: 0, fontWeight: 800, borderRadius: radius[8] }}
      >
        PASSBOOK
      </Button>
    </Card>
  );
}

/**
 * "Cancel" only closes the dialog. "Sign Out" leaves the closing to `onSignOut`, which calls the
 * same `close` once the session is cleared, so nothing here closes the dialog after a
 * confirmation.
 */
function LogoutDialog({ close, onSignOut }: { close: CloseOverlay<void>; onSignOut: () => Promise<void> }) {
  // True from the first tap on "Sign Out". It greys out the button and makes `confirm` return
  // early, so that a further tap while storage is being cleared does not start a second sign-out.
  const [busy, setBusy] = useState(false);
  async function confirm() {
    if (busy) return;
    setBusy(true);
    await onSignOut();
  }
  // `close` is wrapped in an arrow function so that the click event is not passed to it as the
  // dialog's result.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>Log out?</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to sign out of your account?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: hintGrey }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void confirm()}
          sx={{ py: 1, borderRadius: radius[8] }}
        >
          Sign Out
        </Button>
      </DialogActions>
    </>
  );
}
