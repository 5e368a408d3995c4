/*
 * Shows a read prescription slip and carries its medicines into the cart. ScanResultsView holds no
 * state: edits to a selection or quantity go up as a new result through onResultChanged and come
 * back as props. ScanBottomBar reads the same kind of result for its count, total and selected
 * medicines. Both put units into the shared cart through addUnits and then call onCartChanged, so
 * that the owner hears of it after the cart is complete. From here the shopper can go on to the
 * chat, the catalog, the checkout or back to the prompt.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import NotesIcon from '@mui/icons-material/Notes';
import ShoppingCartCheckoutIcon from '@mui/icons-material/ShoppingCartCheckout';
import { settings } from '../../core/foundation';
import {
  toCurrency,
  type DetectedMedicine,
  type PrescriptionOcrResult,
  type Product,
} from '../../core/models';
import type { CartState } from '../../core/services/CartState';
import { platform, whatsappLink } from '../../core/platform';
import {
  brandGreen,
  fontSizes,
  footerShadow,
  hintGrey,
  ink,
  mutedText,
  notOpenedOrange,
  pharmacyColors,
  radius,
} from '../../core/theme/KestoTheme';
import { pageStack, showSnackBar } from '../../core/ui';
import { LazyCartCheckoutScreen, LazyCategoryCatalogScreen } from '../shell/lazyScreens';
import { DoctorDetailsModal } from './DoctorDetailsModal';
import { MedicineCard } from './MedicineCard';
import { OtcProductsSection } from './OtcProductsSection';
import { GreenBadge } from './GreenBadge';
import { restockMessage } from './scanTexts';

/**
 * Puts the medicine into the cart whether or not it is selected, and does not call
 * `onCartChanged`. Callers filter first and notify once after their last call, so that a slip of
 * five medicines causes one update, not five.
 */
function addUnits(cart: CartState, medicine: DetectedMedicine) {
  const product = medicine.matchedProduct;
  // `addItem` is given no quantity, so it is called once per unit: a quantity of 3 makes three
  // calls with the same product and default variant, a quantity of 0 makes none.
  for (let unit = 0; unit < medicine.quantity; unit++) cart.addItem(product, product.defaultVariant);
}

/**
 * Opens a chat with the care line, filled with a restock message for this medicine and slip. It
 * changes neither cart nor result, and the shopper sees a message from it only on failure.
 */
async function notifyOnWhatsApp(medicine: DetectedMedicine, slipId: string) {
  const link = whatsappLink(settings.careLinePhone, restockMessage(medicine, slipId));
  let opened: boolean;
  try {
    // A link may fail in two ways, by resolving to false or by throwing; the catch turns the
    // second into the first, so one check below serves both.
    opened = await platform.links.open(link);
  } catch {
    opened = false;
  }
  if (!opened) showSnackBar({ message: 'WhatsApp could not be opened', backgroundColor: notOpenedOrange });
}

/**
 * The parent owns slip and cart. The view asks for changes through the callbacks and shows them
 * only when new props arrive.
 */
export interface ScanResultsViewProps {
  /**
   * Never edited in place here: a change builds a new value with `withMedicines` and hands it to
   * `onResultChanged`.
   */
  result: PrescriptionOcrResult;
  /**
   * Changed directly through `addItem`, unlike the result, which is why `onCartChanged` has to
   * follow.
   */
  cart: CartState;
  onCartChanged: () => void;
  /** The slip with the shopper's changed selection or quantities. */
  onResultChanged: (result: PrescriptionOcrResult) => void;
  /** Back to the prompt, keeping the slip. */
  onLeaveResult: () => void;
  /**
   * Called without a query from the banner, and with a question naming the product from a
   * medicine's card.
   */
  onOpenChat: (initialQuery?: string) => void;
  otcProducts: readonly Product[];
}

/**
 * The whole header is one button that opens the doctor's details. Its `aria-label` replaces the
 * inner text as the button's name, so a screen reader announces the doctor and the action, not
 * hospital, registration number and patient.
 */
function SlipHeader({ result }: { result: PrescriptionOcrResult }) {
  return (
    <ButtonBase
      onClick={() => DoctorDetailsModal.show(result)}
      aria-label={`${result.doctorName}, view details`}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        p: '14px',
        borderRadius: radius[16],
        bgcolor: pharmacyColors.slipBlue,
        border: `1px solid ${pharmacyColors.slipBorder}`,
        textAlign: 'left',
      }}
    >
      <LocalHospitalIcon aria-hidden sx={{ color: pharmacyColors.selectBlue }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="cardTitle" component="h2" sx={{ flex: 1, color: ink }}>
            {result.doctorName}
          </Typography>
          <GreenBadge label="VERIFIED" />
        </Box>
        <Typography variant="detail" sx={{ color: mutedText }}>
          {result.hospital}
        </Typography>
        <Box sx={{ mt: '4px', display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: fontSizes[11], color: mutedText }}>
            {`${result.doctorRegNo} • Patient: ${result.patientName}`}
          </Typography>
          <Typography
            component="span"
            sx={{ flexShrink: 0, fontSize: fontSizes[11], fontWeight: 800, color: pharmacyColors.selectBlue }}
          >
            View Details ➔
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The finished scan: the slip's doctor and note, one card per medicine, and the ways onwards. */
export function ScanResultsView(props: ScanResultsViewProps) {
  const { result, cart, onCartChanged, onResultChanged, onOpenChat } = props;
  const medicines = result.medicines;
  // `every` is true for an empty list, hence the length check. With two of three medicines
  // selected this is false, the button reads "Select All" and a tap selects all three; the next
  // tap then deselects them all.
  const allSelected = medicines.length > 0 && medicines.every((m) => m.isSelected);

  // Finds the entry by position, not by product, so that two lines of a slip matched to the same
  // product can be changed separately. The other entries pass through as the same objects, and
  // order and length stay as they were.
  function replaceMedicine(index: number, medicine: DetectedMedicine) {
    onResultChanged(result.withMedicines(medicines.map((m, i) => (i === index ? medicine : m))));
  }

  // Serves the button on a single card: it adds that medicine even when it is not selected, and
  // leaves the selection alone.
  function addToCart(medicine: DetectedMedicine) {
    addUnits(cart, medicine);
    onCartChanged();
    showSnackBar({
      message: `Added ${medicine.quantity}x ${medicine.matchedProduct.name} to cart`,
      backgroundColor: brandGreen,
      durationMs: 2000,
    });
  }

  // Opens the catalog above this screen with the same cart object, so whatever is added there
  // lands beside the slip's medicines, and the slip is still here on return.
  function searchManually() {
    void pageStack.push(
      <LazyCategoryCatalogScreen
        cart={cart}
        initialCategoryId="pharmacy"
        title="Pharmacy Catalog"
        onCartChanged={onCartChanged}
      />,
    );
  }

  // The heading counts all detected medicines, selected or not. Cards use their index as key,
  // which holds because neither the toggle nor `replaceMedicine` adds, removes or reorders
  // entries. An empty list hides the toggle and shows advice with two ways out, of which "Retry
  // Scan" does the same as the button further down.
  return (
    <Box sx={{ px: '16px', pt: '12px', pb: '100px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SlipHeader result={result} />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start', px: '4px' }}>
        <NotesIcon aria-hidden sx={{ fontSize: fontSizes[18], color: hintGrey }} />
        <Typography sx={{ fontSize: fontSizes[12], fontStyle: 'italic', color: mutedText }}>
          {`Doctor's Note: ${result.diagnosis}`}
        </Typography>
      </Box>
      <ButtonBase
        onClick={() => onOpenChat()}
        sx={{
          display: 'block',
          p: '12px',
          borderRadius: radius[14],
          textAlign: 'left',
          color: pharmacyColors.onDark,
          background: `linear-gradient(135deg, ${pharmacyColors.pharmacistIndigo}, ${pharmacyColors.pharmacistViolet})`,
        }}
      >
        <Typography variant="itemTitle">Have Doubts or Out-of-Stock Items?</Typography>
        <Typography variant="detail" sx={{ color: pharmacyColors.onDarkMuted }}>
          Chat with AI Pharmacist for dosage clarity, generic substitutes & restock alerts ➔
        </Typography>
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '4px' }}>
        <Typography
          component="h2"
          sx={{ flex: 1, fontSize: fontSizes[13], fontWeight: 800, color: ink, letterSpacing: 0.3 }}
        >
          {`DETECTED MEDICINES (${medicines.length})`}
        </Typography>
        {medicines.length > 0 && (
          <Button
            size="small"
            onClick={() =>
              onResultChanged(
                result.withMedicines(medicines.map((m) => m.copyWith({ isSelected: !allSelected }))),
              )
            }
          >
            {allSelected ? 'Deselect All' : 'Select All'}
          </Button>
        )}
      </Box>
      {medicines.length > 0 ? (
        <Box
          component="section"
          aria-label="Detected medicines"
          sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          {medicines.map((medicine, index) => (
            <MedicineCard
              key={index}
              medicine={medicine}
              onChange={(changed) => replaceMedicine(index, changed)}
              onAddToCart={() => addToCart(medicine)}
              onAiChat={() => onOpenChat(`Clarify dosage and safety for ${medicine.matchedProduct.name}`)}
              onNotifyWhatsApp={() => void notifyOnWhatsApp(medicine, result.slipId)}
            />
          ))}
        </Box>
      ) : (
        <Box
          sx={{ p: '16px', borderRadius: radius[14], bgcolor: pharmacyColors.onDark, textAlign: 'center' }}
        >
          <DocumentScannerIcon aria-hidden sx={{ fontSize: fontSizes[40], color: hintGrey }} />
          <Typography component="h3" sx={{ mt: 1, fontSize: fontSizes[14], fontWeight: 800, color: ink }}>
            We couldn&apos;t automatically detect medicines from this image.
          </Typography>
          <Typography sx={{ mt: '4px', fontSize: fontSizes[12], color: mutedText }}>
            Ensure the prescription is well-lit, laid flat, and the doctor&apos;s handwriting is clear. You
            can retry the scan or search for your required medicines directly in our 24x7 catalog.
          </Typography>
          <Box sx={{ mt: '12px', display: 'flex', gap: '8px', justifyContent: 'center', flexWrap: 'wrap' }}>
            <Button variant="outlined" onClick={props.onLeaveResult}>
              Retry Scan
            </Button>
            <Button variant="contained" onClick={searchManually}>
              Search Pharmacy Manually
            </Button>
          </Box>
        </Box>
      )}
      <Button onClick={props.onLeaveResult} sx={{ alignSelf: 'center' }}>
        Scan Another Prescription Slip
      </Button>
      <OtcProductsSection products={props.otcProducts} cart={cart} onCartChanged={onCartChanged} />
    </Box>
  );
}

/**
 * The bar gets the same slip as the list but never changes it, so it has no callback for a new
 * result.
 */
export interface ScanBottomBarProps {
  result: PrescriptionOcrResult;
  cart: CartState;
  onCartChanged: () => void;
  /** The screen is a pushed page, which the checkout replaces; on the Pharmacy tab it is pushed above. */
  replacePage: boolean;
}

/** The selected medicines' count and total, "Add All" and "ADD & PROCEED". */
export function ScanBottomBar({ result, cart, onCartChanged, replacePage }: ScanBottomBarProps) {
  // Count and total are read anew on each render, so they follow the selection. A count below 1
  // disables both buttons.
  const count = result.selectedCount;
  const total = result.selectedTotal;

  // Adds the selected medicines and stays on the screen. It attaches no prescription; only the
  // path to the checkout does that.
  function addAll() {
    for (const medicine of result.selectedMedicines) addUnits(cart, medicine);
    onCartChanged();
    showSnackBar({
      message: `Added ${count} medicines (${toCurrency(total)}) to cart!`,
      backgroundColor: brandGreen,
    });
  }

  // Runs in a fixed order: add the units, attach the slip, notify the owner, show the message,
  // open the checkout. The checkout thus starts with a cart that is already complete.
  function addItemsToCartAndProceed() {
    const selected = result.selectedMedicines;
    // The button is disabled for an empty selection as well; this check keeps the function from
    // opening the checkout with nothing added, whoever calls it.
    if (selected.length === 0) {
      showSnackBar({ message: 'Please select at least 1 medicine to add to cart' });
      return;
    }
    for (const medicine of selected) addUnits(cart, medicine);
    // Only a slip read from an image or a chosen sample stands for a prescription.
    if (result.isAttachable) {
      // The file name is made from the slip's id, so an id of "A1" gives "A1.pdf". This comes
      // before `onCartChanged`, so that one notification covers units and prescription alike.
      cart.attachPrescription(result.imageUrl, result.doctorName, `${result.slipId}.pdf`, {
        date: result.date,
        type: 'AI Handwriting OCR Scan',
      });
    }
    onCartChanged();
    // Counts medicines, not units: two medicines with a quantity of 3 each read as "2 medicines",
    // though six units went in. The wording mentions the Rx under the same condition that attached
    // it above.
    showSnackBar({
      content: (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CheckCircleIcon aria-hidden sx={{ color: pharmacyColors.onDark }} />
          <Typography sx={{ fontWeight: 800, fontSize: fontSizes[14] }}>
            {result.isAttachable
              ? `${selected.length} medicines added to cart & Rx attached!`
              : `${selected.length} medicines added to cart`}
          </Typography>
        </Box>
      ),
      backgroundColor: brandGreen,
    });
    const checkout = <LazyCartCheckoutScreen cart={cart} onCartChanged={onCartChanged} />;
    // Replacing takes this screen off the stack, so going back from the checkout does not return
    // to the slip. A tab is no page of its own to swap out, so there the checkout goes on top.
    if (replacePage) void pageStack.replace(checkout);
    else void pageStack.push(checkout);
  }

  // The bottom padding is the larger of 12 px and the device's safe area: an inset of 34 px gives
  // 34 px, none gives 12 px, so the buttons keep clear of a home indicator.
  return (
    <Box
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        pt: '12px',
        pb: 'max(12px, env(safe-area-inset-bottom))',
        bgcolor: pharmacyColors.onDark,
        boxShadow: footerShadow,
      }}
    >
      <ButtonBase
        disabled={count < 1}
        onClick={addAll}
        sx={{ flex: 1, minWidth: 0, flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}
      >
        <Typography
          sx={{
            fontSize: fontSizes[12],
            fontWeight: 700,
            color: count < 1 ? hintGrey : pharmacyColors.selectBlue,
          }}
        >
          {`Add All (${count} items) to Cart - ${toCurrency(total)}`}
        </Typography>
        <Typography sx={{ fontSize: fontSizes[20], fontWeight: 800, color: ink }}>
          {toCurrency(total)}
        </Typography>
      </ButtonBase>
      <Button
        variant="contained"
        disabled={count < 1}
        startIcon={<ShoppingCartCheckoutIcon />}
        onClick={addItemsToCartAndProceed}
        sx={{ flexShrink: 0, fontWeight: 800 }}
      >
        ADD & PROCEED
      </Button>
    </Box>
  );
}
