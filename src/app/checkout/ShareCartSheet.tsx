/*
 * Offers two ways to pass a cart on: copying its link, or sending a text breakdown through
 * WhatsApp. The sheet works on the summary it was opened with, and builds the link while rendering
 * but the message only on a tap. Copying closes the sheet first, whereas WhatsApp sharing closes
 * it last, after the launch or its clipboard fallback has finished. Because that path waits, it
 * checks afterwards what is still on screen.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChatIcon from '@mui/icons-material/Chat';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { platform } from '../../core/platform/platform';
import {
  brandGreen,
  fontSizes,
  green950,
  ink,
  mutedText,
  whatsAppGreen,
  whatsAppTeal,
  white,
} from '../../core/theme/KestoTheme';
import { copyToClipboard } from '../../core/ui/copyToClipboard';
import { SheetActionRow } from '../../core/ui/SheetActionRow';
import { showModalBottomSheet } from '../../core/ui/overlays';
import { SheetPanel } from '../../core/ui/SheetPanel';
import { useMountedRef } from '../../core/ui/useMountedRef';
import {
  cartShareDescription,
  cartShareLink,
  cartShareMessage,
  cartWhatsappLink,
  type CartShareSummary,
} from './checkoutSharing';

interface ShareCartSheetProps {
  cart: CartShareSummary;
  close: () => void;
  /** Whether the checkout that opened the sheet is still shown. */
  checkoutShown: () => boolean;
}

function ShareCartSheet({ cart, close, checkoutShown }: ShareCartSheetProps) {
  const mounted = useMountedRef();
  const link = cartShareLink();

  // The sheet closes before the copy is awaited, so it doesn't stay open while the clipboard
  // works.
  async function copyLink() {
    close();
    await copyToClipboard(link, 'Cart link copied to clipboard!', { color: brandGreen, ink: white });
  }

  async function shareOnWhatsapp() {
    const message = cartShareMessage(cart);
    try {
      // Whether an app took the link is not looked at: only a failed launch falls back.
      await platform.links.open(cartWhatsappLink(message));
    } catch {
      // The launch may fail after the shopper has left the checkout, so this is asked now and not
      // when the sheet opened. With the checkout gone, the text is still copied, but without the
      // confirmation message.
      if (checkoutShown()) {
        await copyToClipboard(message, 'Cart breakdown copied for WhatsApp!', {
          color: whatsAppGreen,
          ink: green950,
        });
      } else {
        // A rejected write is swallowed here, so it can't escape as an unhandled rejection and the
        // closing step below still runs.
        await platform.clipboard.writeText(message).catch(() => {});
      }
    }
    // The shopper can dismiss the sheet during the awaits above; the ref is read at this point so
    // that a sheet already gone isn't closed a second time.
    if (mounted.current) close();
  }

  return (
    <SheetPanel
      sx={{
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        p: 2.5,
        pb: 'max(20px, env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShareIcon aria-hidden sx={{ color: brandGreen }} />
        <Typography component="h2" sx={{ fontSize: fontSizes[17], fontWeight: 800, color: ink }}>
          Share Kesto Commerce Cart
        </Typography>
      </Box>
      <Typography
        sx={{
          mt: 1,
          fontSize: fontSizes[13],
          color: mutedText,
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {cartShareDescription(cart)}
      </Typography>
      <Box sx={{ mt: 1 }}>
        <SheetActionRow
          icon={<ContentCopyIcon aria-hidden sx={{ color: brandGreen }} />}
          title="Copy Cart Link"
          subtitle={link}
          onTap={() => void copyLink()}
        />
        <Divider />
        <SheetActionRow
          icon={<ChatIcon aria-hidden sx={{ color: whatsAppTeal }} />}
          title="Share on WhatsApp"
          subtitle="Send cart breakdown to family or friends"
          onTap={() => void shareOnWhatsapp()}
        />
      </Box>
    </SheetPanel>
  );
}

/** Opens the cart's share sheet with the cart as it stands now. */
export function showShareCartSheet(cart: CartShareSummary, checkoutShown: () => boolean): Promise<void> {
  // The wrapper around close passes no result, and the last step turns whatever the sheet resolves
  // with into undefined, matching the void promise.
  return showModalBottomSheet<void>(
    (close) => <ShareCartSheet cart={cart} close={() => close()} checkoutShown={checkoutShown} />,
    { backgroundColor: 'transparent', ariaLabel: 'Share Kesto Commerce Cart' },
  ).then(() => undefined);
}
