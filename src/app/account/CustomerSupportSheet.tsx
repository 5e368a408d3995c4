/*
 * Shows a bottom sheet with four ways to get help: an in-app chat page, WhatsApp, a phone call and
 * an email. On render it reads the contacts from the store configuration, fills blanks from
 * settings, and uses that one set for both the row texts and the links. A click closes the sheet
 * first and then runs the row's action, which pushes a page or hands a link to the platform. The
 * three link actions catch their own failures and turn them into snackbars, since the click
 * handler does not wait for them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CloseIcon from '@mui/icons-material/Close';
import EmailIcon from '@mui/icons-material/Email';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { errorMessage, settings } from '../../core/foundation';
import { platform, telLink, whatsappLink } from '../../core/platform';
import {
  blue600,
  brandGreen,
  errorSurfaceRed,
  fontSizes,
  hintGrey,
  ink,
  notOpenedOrange,
  radius,
  whatsAppTeal,
  white,
} from '../../core/theme/KestoTheme';
import { pageStack, showModalBottomSheet, showSnackBar, useCloseOverlay } from '../../core/ui';
import { StoreConfigService } from '../../core/services/StoreConfigService';
import { CartState } from '../../core/services/CartState';
import { LazyPharmacistChatScreen } from '../shell/lazyScreens';

/** Snackbar backgrounds that keep white text readable. */
const failureRed = errorSurfaceRed;
const whatsappGreen = whatsAppTeal;
const mailBlue = blue600;

const whatsappGreeting = 'Hello Kesto Commerce Support, I need assistance with my order.';
const emailSubject = 'Kesto Commerce Customer Support';

/**
 * The contacts after fallbacks, in display form. Links are derived from these strings at the
 * moment of the click.
 */
interface SupportContacts {
  whatsapp: string;
  hotline: string;
  email: string;
  hours: string;
}

/**
 * The || operator is used so that an empty string falls back as well as a missing value. With a
 * blank phone and blank hours the hotline row reads "Toll-free", the placeholder number and "(24x7
 * Live)".
 */
function supportContacts(): SupportContacts {
  const config = StoreConfigService.instance.config;
  return {
    whatsapp: config.supportWhatsapp || settings.supportPlaceholderPhone,
    hotline: config.supportPhone || settings.supportPlaceholderPhone,
    email: config.supportEmail || settings.supportFallbackEmail,
    hours: config.operatingHours || '24x7 Live',
  };
}

/** "mailto:" with the address readable but nothing in it able to start a query or a fragment. */
function mailtoLink(address: string, subject: string): string {
  const safeAddress = encodeURIComponent(address).replace(/%40/g, '@');
  return `mailto:${safeAddress}?subject=${encodeURIComponent(subject)}`;
}

/**
 * Tells two failures apart: the platform answering false gives an orange message that offers the
 * hotline, and a thrown error gives a red one with the error's text. Building the link happens
 * inside the try, so an error there is reported too.
 */
async function openWhatsApp(contacts: SupportContacts) {
  try {
    const opened = await platform.links.open(whatsappLink(contacts.whatsapp, whatsappGreeting));
    if (!opened) {
      showSnackBar({
        message: `WhatsApp not installed. Contact hotline: ${contacts.hotline}`,
        backgroundColor: notOpenedOrange,
      });
    }
  } catch (error) {
    showSnackBar({
      message: `Could not launch WhatsApp: ${errorMessage(error)}`,
      backgroundColor: failureRed,
    });
  }
}

/**
 * The platform's true or false answer is ignored here, unlike for WhatsApp; a message appears just
 * when the call throws.
 */
async function callHotline(contacts: SupportContacts) {
  try {
    await platform.links.open(telLink(contacts.hotline));
  } catch (error) {
    showSnackBar({ message: `Could not place call: ${errorMessage(error)}`, backgroundColor: failureRed });
  }
}

/**
 * Follows callHotline: an answer of false shows nothing, a thrown error shows a red snackbar.
 */
async function writeEmail(contacts: SupportContacts) {
  try {
    await platform.links.open(mailtoLink(contacts.email, emailSubject));
  } catch (error) {
    showSnackBar({ message: `Could not launch email: ${errorMessage(error)}`, backgroundColor: failureRed });
  }
}

/** The "24x7 Customer Support" sheet: the AI chat and the support contacts of the store configuration. */
export function CustomerSupportSheet() {
  // Closes the overlay this component is shown in, so the component has to be rendered inside one,
  // as show does.
  const close = useCloseOverlay();
  // One object feeds the subtitles and the actions below, so the number a shopper reads is the
  // number that gets opened.
  const contacts = supportContacts();
  // Titles double as React keys and must differ from one another. A tint has to be a six-digit hex
  // colour, because the icon's background appends "1A" to it as an alpha of about 10%. Actions may
  // return whatever they like, since the click handler discards the result.
  const rows: { title: string; subtitle: string; icon: ReactNode; tint: string; action: () => unknown }[] = [
    {
      title: 'AI Pharmacist & Support Chat',
      subtitle: 'Instant clinical advice, substitutions & order help',
      icon: <SmartToyIcon />,
      tint: brandGreen,
      action: () =>
        pageStack.push(<LazyPharmacistChatScreen cart={new CartState()} onCartChanged={() => {}} />),
    },
    {
      title: 'Chat on WhatsApp',
      subtitle: `${contacts.whatsapp} (Average reply: < 1 min)`,
      icon: <WhatsAppIcon />,
      tint: whatsappGreen,
      action: () => openWhatsApp(contacts),
    },
    {
      title: 'Call Priority Hotline',
      subtitle: `Toll-free ${contacts.hotline} (${contacts.hours})`,
      icon: <PhoneInTalkIcon />,
      tint: brandGreen,
      action: () => callHotline(contacts),
    },
    {
      title: 'Email Support',
      subtitle: contacts.email,
      icon: <EmailIcon />,
      tint: mailBlue,
      action: () => writeEmail(contacts),
    },
  ];

  return (
    <Box
      sx={{
        bgcolor: white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        px: '20px',
        pt: '20px',
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: fontSizes[19], fontWeight: 800, color: ink }}>
          24x7 Customer Support
        </Typography>
        <IconButton aria-label="Close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: fontSizes[13], color: hintGrey, mb: 1 }}>
        We resolve all order and delivery queries within 2 minutes.
      </Typography>
      <List disablePadding>
        {rows.map((row, index) => (
          <ListItem key={row.title} disablePadding divider={index < rows.length - 1}>
            <ListItemButton
              sx={{ px: 0, gap: 1.5 }}
              onClick={() => {
                // The sheet must go first: pages sit beneath sheets, so a pushed chat page would
                // otherwise open behind it, and the link would launch with the sheet still up. The
                // action's promise is not awaited, so a new action that can reject needs its own
                // error handling.
                close();
                void row.action();
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 42,
                  height: 42,
                  flexShrink: 0,
                  borderRadius: radius[12],
                  display: 'grid',
                  placeItems: 'center',
                  color: row.tint,
                  bgcolor: `${row.tint}1A`,
                }}
              >
                {row.icon}
              </Box>
              <ListItemText
                primary={row.title}
                secondary={row.subtitle}
                slotProps={{
                  primary: { sx: { fontWeight: 800, fontSize: fontSizes[15], color: ink } },
                  secondary: { sx: { fontSize: fontSizes[12.5], color: hintGrey } },
                }}
              />
              <ArrowForwardIosIcon sx={{ fontSize: fontSizes[14], color: hintGrey }} aria-hidden />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/** Opens the sheet; settles when it closes. */
CustomerSupportSheet.show = async function show(): Promise<void> {
  // The overlay's background is transparent because the component paints its own white panel; an
  // opaque one would fill in the rounded top corners. The label is the dialog's accessible name.
  await showModalBottomSheet(() => <CustomerSupportSheet />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    ariaLabel: '24x7 Customer Support',
  });
};
