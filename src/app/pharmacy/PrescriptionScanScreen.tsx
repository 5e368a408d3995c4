/*
 * Drives a prescription scan from the choice of an image to a reviewed result. The camera, the
 * gallery and the sample menu all lead into runOcrProcessing, which starts a timed four-step
 * sequence that ends by storing one slip in state. From that state the render picks one of three
 * bodies: the scanning view while a sequence runs, the results once a slip is held, the prompt
 * otherwise. The cart is not read here but handed on together with the opener's callback. Code
 * that resumes after an await checks the mounted ref before setting state, because the screen may
 * have been left meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TuneIcon from '@mui/icons-material/Tune';
import { clock, debugLog, settings } from '../../core/foundation';
import { InputImage, PrescriptionOcrResult, type Product } from '../../core/models';
import type { CartState } from '../../core/services/CartState';
import { platform } from '../../core/platform';
import { ProductService } from '../../core/services/ProductService';
import { fontSizes, ink, pageGrey, pharmacyColors } from '../../core/theme/KestoTheme';
import { pageStack, showSnackBar, useMountedRef, usePage } from '../../core/ui';
import { LazyDispensaryPolicyScreen, LazyPharmacistChatScreen } from '../shell/lazyScreens';
import { PrescriptionOcrService } from './PrescriptionOcrService';
import { ScanPromptView } from './ScanPromptView';
import { ScanResultsView, ScanBottomBar } from './ScanResultsView';
import { ScanningView } from './ScanningView';
import { sampleMenuLabel } from './scanTexts';

/**
 * Each of the four steps is shown for this long, so at least 4 × 550 = 2200 ms pass before a slip
 * appears, samples included.
 */
const scanStepMs = 550;

export interface PrescriptionScanScreenProps {
  cart: CartState;
  /** The opener's callback, called after every cart change made here or on a page opened from here. */
  onCartChanged: () => void;
}

/**
 * Gives the state a slip before any scan has run, so the views and the chat page need not handle a
 * missing result. Its empty medicines list also fails the bottom bar's length check.
 */
function placeholderSlip(): PrescriptionOcrResult {
  return new PrescriptionOcrResult({
    slipId: 'rx_slip_pending',
    doctorName: 'Doctor Not Specified',
    hospital: 'Clinical OPD',
    doctorRegNo: 'Pending Scan',
    date: clock.now(),
    patientName: 'Customer',
    diagnosis: 'Please scan or upload a prescription slip to detect medicines.',
    imageUrl: settings.sampleSlipImageUrl,
    medicines: [],
    source: 'placeholder',
  });
}

/**
 * The category lookup comes first; when it throws or gives an empty list, the whole catalogue is
 * filtered by categoryType instead. The result can still be empty if neither way finds a product.
 */
function loadOtcProducts(): readonly Product[] {
  const service = ProductService.instance;
  try {
    const pharmacy = service.getProductsByCategory('pharmacy');
    if (pharmacy.length > 0) return pharmacy;
  } catch {
    // The pharmacy-kind products below.
  }
  return service.getAllProducts().filter((p) => p.categoryType === 'pharmacy');
}

/**
 * The pharmacy screen: a slip is photographed, picked or taken from the samples, read during a four-step
 * scanning sequence, and its medicines are reviewed and put into the shared cart. It is the home screen's
 * Pharmacy tab and also a pushed page.
 */
export function PrescriptionScanScreen({ cart, onCartChanged }: PrescriptionScanScreenProps) {
  // Chooses between the back arrow and the plain hospital icon, and is also handed to the bottom
  // bar as replacePage.
  const { canPop } = usePage();
  const mounted = useMountedRef();
  // The function is passed, not its result, so React uses it for the initial state only and the
  // placeholder's date stays that of the opening.
  const [result, setResult] = useState(placeholderSlip);
  // Kept apart from result, which is never null: leaving the results clears this flag alone, and
  // the slip itself stays in state.
  const [hasResult, setHasResult] = useState(false);
  const [isScanning, setScanning] = useState(false);
  const [scanStep, setScanStep] = useState(0);
  // The scan line runs from the start until the first scan ends, then only during scans.
  const [animating, setAnimating] = useState(true);
  const [cameraDenied, setCameraDenied] = useState(false);
  // Loaded for the initial state and kept without a setter, so a catalogue that changes later does
  // not replace this list.
  const [otcProducts] = useState(loadOtcProducts);
  // The button that opened the sample menu. Null means closed, so one value holds both the
  // position and the open state.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Every running sequence reads these, not the values of the render that started it.
  const scanning = useRef(false);
  // Holds the timers that have not fired yet. A timer removes itself when it fires, so the cleanup
  // on unmount clears only what is still pending.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Attached to the scrolling box around the body and lent to the prompt view, which is drawn
  // inside that box.
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void checkCameraAvailability();
    // The Set is created once and changed in place, so the cleanup also sees timers added long
    // after this effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
    // The camera status is read once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Resolves after the given time unless the screen closes first. A cleared timer leaves its
  // promise pending for good, so the sequence awaiting it does not resume.
  function wait(ms: number) {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        resolve();
      }, ms);
      timers.current.add(timer);
    });
  }

  // Only a plain or a permanent refusal turns the prompt view's warning on. Any other status, and
  // a query that fails, turns it off.
  async function checkCameraAvailability() {
    let denied: boolean;
    try {
      const status = await platform.permissions.cameraStatus();
      denied = status === 'denied' || status === 'permanentlyDenied';
    } catch {
      denied = false;
    }
    if (mounted.current) setCameraDenied(denied);
  }

  async function openAppSettings() {
    try {
      await platform.permissions.openAppSettings();
    } catch {
      // Nothing to report: the warning stays while the permission is refused.
    }
  }

  // Asks for the permission before opening the camera. A refusal raises the warning and a message
  // whose action opens the settings, and no scan starts. Otherwise a picker that returns nothing,
  // or any throw, gives a null path and the sequence runs without an image.
  async function scanRxFromCamera() {
    let path: string | null;
    try {
      const status = await platform.permissions.requestCamera();
      if (status === 'denied' || status === 'permanentlyDenied') {
        if (!mounted.current) return;
        setCameraDenied(true);
        showSnackBar({
          message: 'Camera access is needed to scan prescription slips.',
          action: { label: 'Settings', onPressed: () => void openAppSettings() },
        });
        return;
      }
      path = (await platform.pickers.pickImage('camera'))?.path ?? null;
    } catch {
      path = null;
    }
    if (mounted.current) runOcrProcessing(path);
  }

  async function pickRxFromGallery() {
    let path: string | null;
    try {
      const picked = await platform.pickers.pickImage('gallery');
      // A cancelled pick leaves the screen as it was.
      if (!picked) return;
      path = picked.path;
    } catch {
      // Unlike a cancel, which has already returned, a picker that throws goes on to the scan with
      // no image.
      path = null;
    }
    if (mounted.current) runOcrProcessing(path);
  }

  // The index is a position in the list of samples, which the menu maps in the same order. A
  // position outside the list falls back to the first sample.
  function loadSampleRx(index: number) {
    const samples = PrescriptionOcrService.instance.getSamplePrescriptions();
    runOcrProcessing(null, samples[index] ?? samples[0]);
  }

  // The ref must be true before the sequence starts, because its loop returns at step 0 when it
  // reads false. hasResult is left alone: during a repeated scan the old result is hidden only
  // because isScanning comes first in the render.
  function runOcrProcessing(path: string | null, sample?: PrescriptionOcrResult) {
    scanning.current = true;
    setScanning(true);
    setScanStep(0);
    setAnimating(true);
    void startScanningSimulation(path, sample);
  }

  // Walks through steps 0 to 3 and then obtains the slip. A sample is used as it is and the path
  // is ignored. Otherwise the service is awaited, so its reading time is added to the 2200 ms
  // while step 3 stays on show.
  async function startScanningSimulation(path: string | null, sample?: PrescriptionOcrResult) {
    for (let step = 0; step < 4; step++) {
      if (!mounted.current || !scanning.current) return;
      setScanStep(step);
      await wait(scanStepMs);
    }
    if (!mounted.current) return;
    let slip: PrescriptionOcrResult;
    if (sample) slip = sample;
    else {
      const service = PrescriptionOcrService.instance;
      try {
        slip = await service.scanPrescriptionImage(path === null ? null : InputImage.fromFilePath(path));
      } catch (error) {
        debugLog(`[PrescriptionOcrScreen] Error during OCR scan: ${String(error)}`);
        slip = service.getSamplePrescriptions()[0]!;
      }
    }
    // Asked again because the service call may have outlasted the screen.
    if (!mounted.current) return;
    setResult(slip);
    setHasResult(true);
    scanning.current = false;
    setScanning(false);
    setAnimating(false);
  }

  // The chat page gets the slip held at the moment of the tap, which is the placeholder before the
  // first scan; a later setResult does not change the props already pushed. The toolbar button
  // wraps this in an arrow function so that the click event is not taken for initialQuery.
  function openChat(initialQuery?: string) {
    void pageStack.push(
      <LazyPharmacistChatScreen
        cart={cart}
        onCartChanged={onCartChanged}
        prescription={result}
        initialQuery={initialQuery}
      />,
    );
  }

  // Gates the bottom bar as well as the results, so the two appear and go together; the bar also
  // needs at least one medicine.
  const showResults = !isScanning && hasResult;
  const body = isScanning ? (
    <ScanningView imageUrl={result.imageUrl} scanStep={scanStep} />
  ) : showResults ? (
    <ScanResultsView
      result={result}
      cart={cart}
      onCartChanged={onCartChanged}
      onResultChanged={setResult}
      onLeaveResult={() => setHasResult(false)}
      onOpenChat={openChat}
      otcProducts={otcProducts}
    />
  ) : (
    <ScanPromptView
      cameraDenied={cameraDenied}
      animating={animating}
      cart={cart}
      onCartChanged={onCartChanged}
      otcProducts={otcProducts}
      onCamera={() => void scanRxFromCamera()}
      onGallery={() => void pickRxFromGallery()}
      onSample={loadSampleRx}
      onOpenChat={openChat}
      scrollRef={scrollRef}
      onOpenSettings={async () => {
        // This call swallows its own errors, so the status is read again in either case and the
        // warning follows the new answer.
        await openAppSettings();
        await checkCameraAvailability();
      }}
    />
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: pageGrey }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: pharmacyColors.onDark, color: ink, borderBottom: 1, borderColor: 'divider' }}
      >
        <Toolbar sx={{ minHeight: 56, gap: 0.5, pl: 1, pr: 0.5 }}>
          {canPop ? (
            <IconButton aria-label="Back" onClick={() => pageStack.pop()}>
              <ArrowBackIcon />
            </IconButton>
          ) : (
            <LocalHospitalIcon aria-hidden sx={{ mx: 1.5, color: pharmacyColors.selectBlue }} />
          )}
          <AutoAwesomeIcon aria-hidden sx={{ fontSize: fontSizes[18], color: pharmacyColors.selectBlue }} />
          <Typography component="h1" noWrap sx={{ flex: 1, fontSize: fontSizes[18], fontWeight: 800 }}>
            Pharmacy 24x7
          </Typography>
          <Tooltip title="Chat with AI Pharmacist">
            <IconButton aria-label="Chat with AI Pharmacist" onClick={() => openChat()}>
              <ChatBubbleOutlineIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Dispensary AI Policy Settings">
            <IconButton
              aria-label="Dispensary AI Policy Settings"
              onClick={() => void pageStack.push(<LazyDispensaryPolicyScreen />)}
            >
              <TuneIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Switch Sample Prescription">
            <IconButton
              aria-label="Switch Sample Prescription"
              aria-haspopup="menu"
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              <SwapHorizIcon />
            </IconButton>
          </Tooltip>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            {(menuAnchor ? PrescriptionOcrService.instance.getSamplePrescriptions() : []).map(
              (slip, index) => (
                <MenuItem
                  key={slip.slipId}
                  onClick={() => {
                    // Clearing the anchor closes the menu and also empties its items, which are
                    // built only while an anchor is set.
                    setMenuAnchor(null);
                    loadSampleRx(index);
                  }}
                >
                  {sampleMenuLabel(slip)}
                </MenuItem>
              ),
            )}
          </Menu>
        </Toolbar>
      </AppBar>
      <Box
        ref={scrollRef}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
      {showResults && result.medicines.length > 0 && (
        <ScanBottomBar result={result} cart={cart} onCartChanged={onCartChanged} replacePage={canPop} />
      )}
    </Box>
  );
}
