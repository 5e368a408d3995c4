/*
 * Builds the text and the bottom sheet for sharing one product. The opener hands a set of finished
 * texts to the sheet, which shows them and, on a tap, closes itself and puts either the link or a
 * whole sentence on the clipboard. The sheet keeps no state: what was passed at opening is what
 * both rows copy.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import {
  brandGreen,
  fontSizes,
  green950,
  grey700,
  ink,
  radius,
  topCorners,
  whatsAppGreen,
  whatsAppTeal,
  white,
} from '../../core/theme/KestoTheme';
import { showModalBottomSheet } from '../../core/ui/overlays';
import { copyToClipboard } from '../../core/ui/copyToClipboard';
import { SheetActionRow } from '../../core/ui/SheetActionRow';

export interface ShareProductData {
  readonly name: string;
  /** The price of the pack chosen when the sheet opened. */
  readonly priceText: string;
  readonly link: string;
}

/** The text the WhatsApp row copies. */
export function whatsappShareText({ name, priceText, link }: ShareProductData): string {
  // Inserts the three texts as they are, so the price must arrive already formatted: the name
  // "Ghee" and the price "₹33" give "Check out Ghee for ₹33" and so on.
  return `Check out ${name} for ${priceText} on Kesto Commerce: ${link}`;
}

function ShareProductSheet({ data, close }: { data: ShareProductData; close: () => void }) {
  return (
    <Box
      sx={{
        bgcolor: white,
        borderRadius: topCorners(radius[20]),
        p: 2.5,
        pb: 'max(20px, env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShareIcon aria-hidden sx={{ color: brandGreen }} />
        <Typography component="h2" sx={{ fontSize: fontSizes[17], fontWeight: 800, color: ink }}>
          Share Product
        </Typography>
      </Box>
      <Typography sx={{ mt: 1, fontSize: fontSizes[13], color: grey700 }}>
        {`${data.name} (${data.priceText}) - Delivered in 10 minutes`}
      </Typography>
      <Box sx={{ mt: 1 }}>
        <SheetActionRow
          icon={<ContentCopyIcon aria-hidden sx={{ color: brandGreen }} />}
          title="Copy Product Link"
          subtitle={data.link}
          onTap={() => {
            // Closes first and without waiting for the copy, so the sheet goes away even when the
            // clipboard is slow or refuses; the copied text comes from `data`, which outlives the
            // sheet.
            close();
            void copyToClipboard(data.link, 'Product link copied to clipboard!', {
              color: brandGreen,
              ink: white,
            });
          }}
        />
        <Divider />
        <SheetActionRow
          icon={<WhatsAppIcon aria-hidden sx={{ color: whatsAppTeal }} />}
          title="Share on WhatsApp"
          subtitle="Share with contacts on WhatsApp"
          onTap={() => {
            close();
            // Only copied: no other app is opened and nothing is sent.
            void copyToClipboard(whatsappShareText(data), 'Product details copied for WhatsApp!', {
              color: whatsAppGreen,
              ink: green950,
            });
          }}
        />
      </Box>
    </Box>
  );
}

/** Opens the product's share sheet with what it shows and copies. */
export function showShareProductSheet(data: ShareProductData): void {
  // The transparent backing lets the sheet's own rounded top corners show. The wrapper calls
  // `close` without an argument, and the promise is dropped because the sheet has no result to
  // give.
  void showModalBottomSheet((close) => <ShareProductSheet data={data} close={() => close()} />, {
    backgroundColor: 'transparent',
    ariaLabel: 'Share Product',
  });
}
