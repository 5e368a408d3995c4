/*
 * Draws one medicine found on a slip together with the shop product it was matched to. The card
 * keeps no state of its own: the checkbox and the pack buttons build a changed copy of the
 * medicine and hand it to onChange, and the card shows the change once the parent passes that copy
 * back. The three buttons at the bottom just call the parent. Selection also decides the border
 * and whether the pack buttons are there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import MedicationIcon from '@mui/icons-material/Medication';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RemoveIcon from '@mui/icons-material/Remove';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { toCurrency, type DetectedMedicine } from '../../core/models';
import {
  borderGrey,
  fontSizes,
  hintGrey,
  ink,
  mutedText,
  pharmacyColors,
  radius,
} from '../../core/theme/KestoTheme';
import { ProductImage } from '../product/ProductImage';
import { GreenBadge } from './GreenBadge';
import { matchPercent, packPriceText } from './scanTexts';

/**
 * The callbacks split in two: onChange carries a new medicine value, while the other three carry
 * nothing, so the parent has to bind each of them to the right medicine when it renders a list of
 * cards.
 */
export interface MedicineCardProps {
  medicine: DetectedMedicine;
  /**
   * Receives the complete replacement for the medicine, not just the changed part. A parent that
   * ignores it leaves the checkbox and the count as they were, because both are read from the
   * prop.
   */
  onChange: (medicine: DetectedMedicine) => void;
  /**
   * Offered whether or not the medicine is selected, and given no quantity; the parent reads that
   * from the medicine it holds.
   */
  onAddToCart: () => void;
  onAiChat: () => void;
  onNotifyWhatsApp: () => void;
}

/** One detected medicine: the slip's line, the matched product with its price, selection and packs. */
export function MedicineCard({
  medicine,
  onChange,
  onAddToCart,
  onAiChat,
  onNotifyWhatsApp,
}: MedicineCardProps) {
  // Name, picture and price come from the matched product, while the generic name and dosage come
  // from the medicine. The bold amount is the default variant's price times the quantity: a price
  // of 40 with 3 packs shows 120 as currency.
  const product = medicine.matchedProduct;
  // Unselecting removes the pack buttons but the price line still uses the current quantity, so
  // the amount stays visible for an unselected card.
  const selected = medicine.isSelected;
  // Uses || and not ??, so an empty pill text also falls back to the handwriting; ?? would leave
  // the strip blank in that case.
  const pill = medicine.rxDetailsPill || medicine.rawHandwrittenText;
  // The product name is repeated in the labels of the article, the checkbox and the pack group,
  // which lets a screen reader user tell the controls of several cards apart. The picture has an
  // empty alt text since the name stands next to it.
  return (
    <Box
      component="article"
      aria-label={product.name}
      sx={{
        bgcolor: pharmacyColors.onDark,
        borderRadius: radius[14],
        border: selected ? `1.5px solid ${pharmacyColors.selectBlue}` : `1px solid ${borderGrey}`,
        p: '12px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          px: '8px',
          py: '4px',
          borderRadius: radius[8],
          bgcolor: pharmacyColors.slipBlue,
        }}
      >
        <ReceiptIcon aria-hidden sx={{ fontSize: fontSizes[14], color: pharmacyColors.selectBlue }} />
        <Typography
          sx={{ flex: 1, minWidth: 0, fontSize: fontSizes[11], color: mutedText, overflowWrap: 'anywhere' }}
        >
          {pill}
        </Typography>
        <GreenBadge label={`${matchPercent(medicine.confidence)}% Match`} />
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Checkbox
          checked={selected}
          onChange={(event) => onChange(medicine.copyWith({ isSelected: event.target.checked }))}
          slotProps={{ input: { 'aria-label': `Select ${product.name}` } }}
          sx={{ p: '4px' }}
        />
        <Box
          sx={{
            position: 'relative',
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: radius[8],
            overflow: 'hidden',
            bgcolor: pharmacyColors.paleBlue,
          }}
        >
          <ProductImage
            path={product.imageUrl}
            alt=""
            inset={0}
            coverNetwork
            fallback={
              <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
                <MedicationIcon aria-hidden sx={{ color: pharmacyColors.selectBlue }} />
              </Box>
            }
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="itemTitle" component="h3" sx={{ color: ink }}>
            {product.name}
          </Typography>
          <Typography
            sx={{ fontSize: fontSizes[11], color: hintGrey }}
          >{`Generic: ${medicine.detectedGeneric}`}</Typography>
          <Typography sx={{ fontSize: fontSizes[11], color: hintGrey }}>
            {`Dosage: ${medicine.dosageInstruction}`}
          </Typography>
          <Typography sx={{ fontSize: fontSizes[12], color: mutedText }}>
            <Box component="span" sx={{ fontWeight: 800, color: ink }}>
              {toCurrency(product.defaultVariant.price * medicine.quantity)}
            </Box>{' '}
            {packPriceText(medicine)}
          </Typography>
        </Box>
        {selected && (
          <Box
            role="group"
            aria-label={`Packs of ${product.name}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              border: `1px solid ${borderGrey}`,
              borderRadius: radius[8],
            }}
          >
            <IconButton
              size="small"
              aria-label="One pack less"
              onClick={() => {
                // One pack is the floor: from 2 the click reports 1, and from 1 it reports
                // nothing. Taking a medicine out altogether is the checkbox's job, so a quantity
                // of 0 is not produced here.
                if (medicine.quantity > 1) onChange(medicine.copyWith({ quantity: medicine.quantity - 1 }));
              }}
            >
              <RemoveIcon fontSize="small" />
            </IconButton>
            <Typography aria-live="polite" sx={{ minWidth: 20, textAlign: 'center', fontWeight: 800 }}>
              {medicine.quantity}
            </Typography>
            <IconButton
              size="small"
              aria-label="One pack more"
              onClick={() => onChange(medicine.copyWith({ quantity: medicine.quantity + 1 }))}
            >
              <AddIcon fontSize="small" />
            </IconButton>
          </Box>
        )}
      </Box>
      <Divider sx={{ my: '10px' }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <Button size="small" variant="outlined" startIcon={<AddShoppingCartIcon />} onClick={onAddToCart}>
          Add to Cart
        </Button>
        <Button size="small" startIcon={<SmartToyIcon />} onClick={onAiChat}>
          AI Chat
        </Button>
        <Button
          size="small"
          startIcon={<WhatsAppIcon />}
          onClick={onNotifyWhatsApp}
          sx={{ color: pharmacyColors.whatsappGreen }}
        >
          Notify WhatsApp
        </Button>
      </Box>
    </Box>
  );
}
