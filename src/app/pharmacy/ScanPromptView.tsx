/*
 * Lays out the pharmacy screen as it stands before a scan and turns taps into callbacks.
 * ScanPromptView keeps no scan state: it shares its props out among small private cards, and a tap
 * goes back to the parent as a plain call, with a position for a sample tile or the pill's text
 * for the chat. The wording of steps, pills and samples sits in constant arrays, and the order of
 * the samples is part of what onSample means. The one thing worked out here is whether the OTC
 * products are near enough to be drawn, which needs a ref on a placeholder.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AirIcon from '@mui/icons-material/Air';
import AlarmIcon from '@mui/icons-material/Alarm';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChatIcon from '@mui/icons-material/Chat';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import CoronavirusIcon from '@mui/icons-material/Coronavirus';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import type { Product } from '../../core/models';
import type { CartState } from '../../core/services/CartState';
import { borderGrey, fontSizes, hintGrey, ink, pharmacyColors, radius } from '../../core/theme/KestoTheme';
import { useNearViewport } from '../../core/ui/useNearViewport';
import { OtcProductsSection } from './OtcProductsSection';
import { CornerBrackets, ScanLine } from './ScanLine';

/**
 * The parent owns all of this; the view only reads the values and calls the functions, so a change
 * shows once the parent renders it again with new props.
 */
export interface ScanPromptViewProps {
  /** The camera permission was refused: the warning shows. */
  cameraDenied: boolean;
  /** Whether the scanner card's line sweeps. */
  animating: boolean;
  /**
   * Handed on to the OTC section as it is; nothing else in this view reads the cart.
   */
  cart: CartState;
  /**
   * Also meant for the OTC section alone, since the other cards here put nothing into the cart.
   */
  onCartChanged: () => void;
  /**
   * Reaches the screen only after the view has found the end of the page to be near; until then an
   * empty div stands in its place.
   */
  otcProducts: readonly Product[];
  /**
   * Can be called while `cameraDenied` is true, because the warning does not disable the camera
   * button. The parent has to cope with a tap in that state.
   */
  onCamera: () => void;
  onGallery: () => void;
  /**
   * `index` is the tile's place in `sampleTiles`, counted from 0: the fever slip is 0, the
   * diabetes slip 1, the allergy slip 2. The parent must keep its samples in the same order.
   */
  onSample: (index: number) => void;
  /**
   * Gets the text of the tapped pill word for word, so the query is never empty when it comes from
   * this view.
   */
  onOpenChat: (initialQuery: string) => void;
  /**
   * The view does not wait for the promise or use its outcome; a changed permission shows only
   * when the parent passes a new `cameraDenied`.
   */
  onOpenSettings: () => Promise<void>;
  /** The screen's scroller, which the OTC products wait to come near. */
  scrollRef: RefObject<HTMLElement | null>;
}

/**
 * Pairs of number and label, shown in this order. The number doubles as the React key, so it must
 * stay unique. `as const` makes each entry a fixed pair, which lets the destructuring in
 * ScannerCard yield exact types.
 */
const workflow = [
  ['1', 'Snap'],
  ['2', 'AI Vision'],
  ['3', 'Match Salt'],
  ['4', '10-Min Rx'],
] as const;

/**
 * The label does three jobs: it is the button's text, its React key and the question sent to the
 * chat. Rewording one therefore changes what the chat receives, and two equal labels would clash
 * as keys.
 */
const pharmacistPills = [
  { label: 'Check Drug Interactions', icon: <CompareArrowsIcon /> },
  { label: 'Explain Medicine Dosage', icon: <AlarmIcon /> },
  { label: 'Find Generic Substitutes', icon: <SwapHorizIcon /> },
  { label: 'Ask AI Pharmacist', icon: <ChatIcon /> },
];

// Fixed texts of the view, not read from the sample slips themselves.
const sampleTiles = [
  {
    title: 'Acute Viral Fever & Antibiotic Rx',
    subtitle: 'Dr. Ostevan Torvel, MD • Dolo 650, Augmentin 625, Pantocid 40',
    icon: <CoronavirusIcon />,
    color: pharmacyColors.sampleAmber,
    tint: pharmacyColors.sampleAmberTint,
  },
  {
    title: 'Diabetes Mellitus & Insulin Maintenance',
    subtitle: 'Dr. Nuvessa Kavrel, DM (Endo) • NovoLog Insulin Aspart, Shelcal 500',
    icon: <WaterDropIcon />,
    color: pharmacyColors.sampleBlue,
    tint: pharmacyColors.sampleBlueTint,
  },
  {
    title: 'Seasonal Allergy & Bronchial Care',
    subtitle: 'Dr. Halvoren Quinz, DNB • Allegra 120, Dolo 650',
    icon: <AirIcon />,
    color: pharmacyColors.sampleGreen,
    tint: pharmacyColors.sampleGreenTint,
  },
];

/** One step of the workflow row, after a small arrow from the step before. */
function WorkflowStep({ number, label, first }: { number: string; label: string; first: boolean }) {
  // The arrow lies inside the step's own list item, since an `ol` may hold only list items as
  // children; it also means that a step which wraps to the next row takes its arrow along. Arrow
  // and number are hidden from screen readers, for whom the ordered list gives the sequence and
  // the label the content.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      {!first && (
        <ArrowForwardIcon
          aria-hidden
          sx={{ fontSize: fontSizes[12], mr: '4px', color: pharmacyColors.onDarkMuted }}
        />
      )}
      <Box
        aria-hidden
        sx={{
          width: 16,
          height: 16,
          borderRadius: radius.round,
          bgcolor: pharmacyColors.scanCyan,
          color: pharmacyColors.scannerNavy,
          fontSize: fontSizes[10],
          fontWeight: 800,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {number}
      </Box>
      <Typography component="span" sx={{ fontSize: fontSizes[11], color: pharmacyColors.onDark }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Only informs and offers the settings; it stands above the scanner card and replaces nothing, so
 * gallery and samples stay usable as its text promises. The text column has `minWidth: 0` so that
 * it can shrink and wrap beside the icon and the button on a narrow screen.
 */
function CameraWarning({ onOpenSettings }: { onOpenSettings: () => void }) {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        borderRadius: radius[14],
        bgcolor: pharmacyColors.warningSurface,
        border: `1px solid ${pharmacyColors.warningBorder}`,
      }}
    >
      <NoPhotographyIcon aria-hidden sx={{ color: pharmacyColors.warningText }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: fontSizes[13], fontWeight: 800, color: pharmacyColors.warningText }}>
          Camera permissions pending or unavailable
        </Typography>
        <Typography sx={{ fontSize: fontSizes[12], color: pharmacyColors.warningText }}>
          You can upload slips from your gallery or test with sample prescriptions below.
        </Typography>
      </Box>
      <Button
        size="small"
        onClick={onOpenSettings}
        sx={{ color: pharmacyColors.warningText, fontWeight: 800 }}
      >
        Settings
      </Button>
    </Box>
  );
}

/**
 * Picks its props from ScanPromptViewProps, so a changed signature there reaches this card without
 * a second edit.
 */
function ScannerCard({
  animating,
  onCamera,
  onGallery,
}: Pick<ScanPromptViewProps, 'animating' | 'onCamera' | 'onGallery'>) {
  // The 105 px box is `position: relative` because brackets, scan line and label are all placed
  // absolutely against it; without that they would attach to some outer element. ScanLine reckons
  // with 105 - 3 = 102 px of free height: the line starts at 5.1 px and travels 91.8 px, down to
  // 96.9 px. The label comes after the line in the markup, so it is painted over it when the line
  // passes. With `animating` false the line halts where it is.
  return (
    <Box
      component="section"
      aria-labelledby="scanner-title"
      sx={{
        p: '16px',
        borderRadius: radius[24],
        background: `linear-gradient(135deg, ${pharmacyColors.scannerNavy}, ${pharmacyColors.scannerBlue})`,
        color: pharmacyColors.onDark,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ position: 'relative', height: 105, display: 'grid', placeItems: 'center' }}>
        <Box aria-hidden sx={{ display: 'flex', gap: 1, color: pharmacyColors.onDark }}>
          <ReceiptLongIcon sx={{ fontSize: fontSizes[40] }} />
          <AutoAwesomeIcon sx={{ fontSize: fontSizes[28], color: pharmacyColors.scanCyan }} />
        </Box>
        <CornerBrackets size={16} stroke={2.5} inset={8} />
        <ScanLine running={animating} height={2.5} />
        <Typography
          component="span"
          sx={{
            position: 'absolute',
            bottom: 6,
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            fontSize: fontSizes[9],
            fontWeight: 800,
            letterSpacing: 0.8,
            color: pharmacyColors.scannerNavy,
            bgcolor: pharmacyColors.scanCyan,
            borderRadius: radius[6],
            px: '6px',
            py: '1px',
          }}
        >
          CLINICAL OCR SCANNER ACTIVE
        </Typography>
      </Box>
      <Typography
        id="scanner-title"
        component="h2"
        sx={{ fontSize: fontSizes[18], fontWeight: 800, textAlign: 'center' }}
      >
        Scan Doctor&apos;s Prescription
      </Typography>
      <Typography sx={{ fontSize: fontSizes[12], color: pharmacyColors.onDarkMuted, textAlign: 'center' }}>
        Our Clinical AI deciphers doctor handwriting, maps generic salt compositions, and adds matched
        medicines directly to your cart in 10 seconds.
      </Typography>
      <Box
        component="ol"
        aria-label="How it works"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          rowGap: 1,
        }}
      >
        {workflow.map(([number, label], index) => (
          <WorkflowStep key={number} number={number} label={label} first={index === 0} />
        ))}
      </Box>
      <Button
        variant="contained"
        fullWidth
        startIcon={<CameraAltIcon />}
        onClick={onCamera}
        sx={{ bgcolor: pharmacyColors.scanCyan, color: pharmacyColors.scannerNavy, fontWeight: 800 }}
      >
        SCAN RX (CAMERA)
      </Button>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<PhotoLibraryIcon />}
        onClick={onGallery}
        sx={{ color: pharmacyColors.onDark, borderColor: pharmacyColors.pillBorder, fontWeight: 700 }}
      >
        Upload Prescription Image
      </Button>
    </Box>
  );
}

/**
 * Each pill passes its own label to `onOpenChat`, which is the view's prop handed through
 * unchanged. The `& svg` rule sizes and colours the pill icons from outside, so the entries in
 * `pharmacistPills` can stay bare elements.
 */
function PharmacistCard({ onOpenChat }: { onOpenChat: (question: string) => void }) {
  return (
    <Box
      component="section"
      aria-labelledby="pharmacist-title"
      sx={{
        p: '16px',
        borderRadius: radius[20],
        background: `linear-gradient(135deg, ${pharmacyColors.pharmacistIndigo}, ${pharmacyColors.pharmacistViolet})`,
        color: pharmacyColors.onDark,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <SupportAgentIcon aria-hidden sx={{ fontSize: fontSizes[32] }} />
        <Box>
          <Typography variant="cardTitle" id="pharmacist-title" component="h2">
            Need Medical Advice or Dosage Guidance?
          </Typography>
          <Typography variant="detail" sx={{ color: pharmacyColors.onDarkMuted }}>
            24x7 Clinical AI Pharmacist assistance
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {pharmacistPills.map((pill) => (
          <ButtonBase
            key={pill.label}
            onClick={() => onOpenChat(pill.label)}
            sx={{
              gap: '6px',
              px: '10px',
              py: '6px',
              borderRadius: radius.pill,
              bgcolor: pharmacyColors.pillFill,
              border: `1px solid ${pharmacyColors.pillBorder}`,
              fontSize: fontSizes[12],
              fontWeight: 700,
              color: pharmacyColors.onDark,
              '& svg': { fontSize: fontSizes[16], color: pharmacyColors.scanCyan },
            }}
          >
            {pill.icon}
            {pill.label}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The whole tile is one button and knows nothing of its position; the view binds the index into
 * `onTap` when it maps over the samples.
 */
function SampleTile({
  title,
  subtitle,
  icon,
  color,
  tint,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Colours the icon, while `tint` fills the square behind it; the two belong together as a pair
   * per sample.
   */
  color: string;
  tint: string;
  onTap: () => void;
}) {
  // The subtitle stays on one line and ends in an ellipsis when too long. That works only because
  // its column has `minWidth: 0`: a flex item otherwise refuses to become narrower than its
  // content and would push the arrow out. The icon square has `flexShrink: 0` and keeps its size.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        justifyContent: 'flex-start',
        gap: '12px',
        p: '12px',
        borderRadius: radius[14],
        bgcolor: pharmacyColors.onDark,
        border: `1px solid ${borderGrey}`,
        textAlign: 'left',
      }}
    >
      <Box
        aria-hidden
        sx={{ p: '8px', borderRadius: radius[10], bgcolor: tint, color, display: 'flex', flexShrink: 0 }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="itemTitle" sx={{ color: ink }}>
          {title}
        </Typography>
        <Typography variant="detail" noWrap sx={{ color: hintGrey }}>
          {subtitle}
        </Typography>
      </Box>
      <ArrowForwardIosIcon aria-hidden sx={{ fontSize: fontSizes[14], color: hintGrey }} />
    </ButtonBase>
  );
}

/** What the pharmacy screen shows before a scan: the scanner card, the pharmacist, the samples, OTC products. */
export function ScanPromptView(props: ScanPromptViewProps) {
  // The OTC products lie under the first screen: they are drawn once the first frame is up.
  const otcRef = useRef<HTMLDivElement>(null);
  // The hook is given the placeholder div, not the section. That div exists only while this is
  // false; once the section takes its place, React sets `otcRef.current` to null, so nothing here
  // may rely on the ref afterwards.
  const otcNear = useNearViewport(otcRef, props.scrollRef);
  // The three section ids that `aria-labelledby` refers to must stay unique in the page, or a
  // section would be announced under the wrong heading. `void` drops the settings promise, so that
  // CameraWarning gets a handler without a result.
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {props.cameraDenied && <CameraWarning onOpenSettings={() => void props.onOpenSettings()} />}
      <ScannerCard animating={props.animating} onCamera={props.onCamera} onGallery={props.onGallery} />
      <PharmacistCard onOpenChat={props.onOpenChat} />
      <Box
        component="section"
        aria-labelledby="samples-heading"
        sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <Typography
          id="samples-heading"
          component="h2"
          sx={{ fontSize: fontSizes[13], fontWeight: 800, color: ink, letterSpacing: 0.3 }}
        >
          OR TRY A VERIFIED SAMPLE PRESCRIPTION
        </Typography>
        {sampleTiles.map((tile, index) => (
          <SampleTile key={tile.title} {...tile} onTap={() => props.onSample(index)} />
        ))}
      </Box>
      {otcNear ? (
        <OtcProductsSection
          products={props.otcProducts}
          cart={props.cart}
          onCartChanged={props.onCartChanged}
        />
      ) : (
        <div ref={otcRef} />
      )}
    </Box>
  );
}
