/*
 * Shows a sheet with three tabs of prescription sources and turns the one used into an Attachment.
 * Saved entries, the camera, the file picker and the doctor call all end in attachAndFinish, which
 * files the document in the shared history, shows progress, closes the sheet and then calls the
 * opener. The sheet does not write a new prescription into the cart; it shows and removes the one
 * already there. The page components hold no state and report taps through callbacks, except the
 * history list, which reads and changes the shared provider directly.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DescriptionIcon from '@mui/icons-material/Description';
import ImageIcon from '@mui/icons-material/Image';
import PhoneIcon from '@mui/icons-material/Phone';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import VerifiedIcon from '@mui/icons-material/Verified';
import { clock, debugLog, settings, useListenable } from '../../core/foundation';
import type { CartState } from '../../core/services/CartState';
import { platform, telLink, type PickedFile } from '../../core/platform';
import {
  actionBlue,
  actionBlueSurface,
  borderGrey,
  brandGreen,
  chipGrey,
  errorSurface,
  errorTextRed,
  fontSizes,
  hintGrey,
  ink,
  mutedText,
  radius,
  successSurface,
  successText,
  white,
} from '../../core/theme/KestoTheme';
import { pageStack, showSnackBar, useCloseOverlay, useMountedRef, useOverlayShown } from '../../core/ui';
import { LazyPrescriptionScanScreen } from '../shell/lazyScreens';
import { SheetPanel } from '../../core/ui/SheetPanel';
import { TabList, type TabItem } from '../../core/ui/TabList';
import { PrescriptionProvider } from '../providers/PrescriptionProvider';
import { doctorDirectory, localFileAddress, rxStorageUrl, savedPrescriptions } from './savedPrescriptions';

export interface PrescriptionUploadModalProps {
  /** The shopper's cart; none when opened from the Account tab. */
  cart?: CartState;
  /**
   * All three arguments are strings, so swapping two of them would still compile. It is called
   * once for a finished attach, and not at all when the sheet is closed during the wait.
   */
  onAttached: (url: string, fileName: string, title: string) => void;
}

/**
 * What a source hands to attachAndFinish. The sources differ only in these four texts, so the
 * steps after the pick are written once.
 */
interface Attachment {
  /**
   * Filed in the history and passed to the opener. For a saved entry this is its doctor line,
   * while the entry's own title appears only in the progress text.
   */
  title: string;
  fileName: string;
  /**
   * On show during the wait only; neither the history nor the opener receives it.
   */
  progressText: string;
  /**
   * Passed to the opener alone; the history entry is made from the title and the file name.
   */
  url: string;
}

/**
 * The file types the document picker is asked for; the const assertion keeps them a read-only list
 * of literals.
 */
const documentExtensions = ['pdf', 'jpg', 'png', 'jpeg'] as const;

/**
 * The "Attach Doctor's Prescription" sheet: a Health Locker entry, a photo or a document, or a doctor call.
 * A cancelled pick or a call that could not start attaches nothing.
 */
const sourceTabs: readonly TabItem[] = ['Health Locker', 'Upload Slip', 'Doctor Call'].map(
  (label, index) => ({
    id: `rx-tab-${index}`,
    panelId: `rx-panel-${index}`,
    label,
  }),
);

/**
 * The cart's prescription and the last failure are drawn above the tabs, so they stay in view
 * whichever tab is open. Only the chosen tab's page is rendered, and changing tabs unmounts the
 * previous one.
 */
export function PrescriptionUploadModal({ cart, onAttached }: PrescriptionUploadModalProps) {
  const close = useCloseOverlay();
  const mounted = useMountedRef();
  const shown = useOverlayShown();
  // Index into sourceTabs, from 0 to 2. It is also the suffix of the element ids: tab 1 is
  // rx-tab-1 and its panel is rx-panel-1, which ties the two together for assistive technology. A
  // source added to the list needs its own branch in the panel.
  const [tab, setTab] = useState(0);
  // While this is true the progress view takes the place of the tabs and their page, so a second
  // source cannot be started from them before the first has finished.
  const [uploading, setUploading] = useState(false);
  // attachAndFinish sets this together with uploading, so the starting text gives way to the
  // source's own.
  const [progressText, setProgressText] = useState('Uploading document...');
  // Stays on show until an attach begins or a later failure replaces it; cancelling a pick does
  // not clear it.
  const [failure, setFailure] = useState<string | null>(null);
  // The number itself is never read. Changing it forces a render after the cart was changed in
  // place, which React does not notice by itself.
  const [, setRedraw] = useState(0);
  // Read from the cart on each render. Null stands both for no cart and for a cart without a
  // prescription. The address alone decides whether the box appears; a missing file name or doctor
  // name is covered by a default text.
  const attachedUrl = cart?.prescriptionUrl ?? null;

  // The shared end of every source. Call it only with a document in hand, because the history
  // entry is made first and is not taken back if the sheet is closed afterwards.
  async function attachAndFinish({ title, fileName, progressText: text, url }: Attachment) {
    // Filed in the history at once, even if the sheet is closed before the attach is reported.
    PrescriptionProvider.instance.addUploadedDocument(title, fileName);
    // A message left from an earlier failed try would otherwise stay above the progress view of
    // this one.
    setFailure(null);
    setUploading(true);
    setProgressText(text);
    // A fixed time for the progress view to be seen. The timer is not cancelled when the sheet
    // goes away, so the code below runs in that case too and has to check.
    await new Promise((resolve) => setTimeout(resolve, 900));
    // A sheet closed during the wait ends here: it is not closed a second time, no confirmation
    // appears and the opener is not called.
    if (!mounted.current || !shown()) return;
    setUploading(false);
    close();
    showSnackBar({
      content: (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CheckCircleIcon aria-hidden sx={{ color: white }} />
          <Typography sx={{ fontWeight: 700 }}>{`Prescription attached: ${fileName}`}</Typography>
        </Box>
      ),
      message: `Prescription attached: ${fileName}`,
      backgroundColor: brandGreen,
      durationMs: 2000,
    });
    // Last, so that a confirmation of the opener's own takes the place of this one.
    onAttached(url, fileName, title);
  }

  /** Runs a picker; a failure is logged and shown, a cancel does nothing. */
  async function pick(run: () => Promise<PickedFile | null>, what: string, logLabel: string) {
    try {
      // The await is needed: if the bare promise were returned, a rejection would pass by the
      // catch below and reach the caller.
      return await run();
    } catch (error) {
      debugLog(`${logLabel}${String(error)}`);
      // The picker may fail after the sheet has gone. The log line is written regardless, the
      // message only while there is a sheet to show it.
      if (mounted.current) setFailure(`Could not open the ${what}. Please try again.`);
      // Callers get the same null as for a cancel, so one check on their side covers both.
      return null;
    }
  }

  async function captureCamera() {
    const photo = await pick(() => platform.pickers.pickImage('camera'), 'camera', 'Camera capture error: ');
    // Covers a cancel, a failure and a sheet that went away while the camera was open. In all
    // three nothing may reach attachAndFinish, which would file it at once.
    if (!photo || !mounted.current) return;
    await attachAndFinish({
      title: 'Dr. Prescription Slip (Camera Capture)',
      fileName: photo.name,
      progressText: 'Processing camera capture & OCR verification...',
      url: localFileAddress(photo.path) ?? rxStorageUrl(photo.name),
    });
  }

  // Serves both the upload tile and the add button of the Health Locker page, so a file chosen
  // from either is filed and attached in the same way.
  async function pickFile() {
    const file = await pick(
      () => platform.pickers.pickDocument(documentExtensions),
      'file picker',
      'File pick error: ',
    );
    if (!file || !mounted.current) return;
    await attachAndFinish({
      title: 'Dr. Clinic Document (Uploaded File)',
      fileName: file.name,
      progressText: 'Uploading and validating document...',
      url: localFileAddress(file.path) ?? rxStorageUrl(file.name),
    });
  }

  /** Dials the care line; true when the dialler opened. */
  async function callDoctorDirect(): Promise<boolean> {
    try {
      // The await keeps a rejected open inside this try, so callers get a plain false and need no
      // catch of their own.
      return await platform.links.open(telLink(settings.careLinePhone));
    } catch (error) {
      debugLog(`Could not dial doctor: ${String(error)}`);
      return false;
    }
  }

  // The dialler's answer is awaited before anything else, because attachAndFinish files its
  // document immediately and a dial that did not start must leave the history untouched.
  async function requestDoctorCall() {
    const dialled = await callDoctorDirect();
    // Without this check a failed dial would set its message on a sheet that no longer exists, and
    // a successful one would file a document for it.
    if (!mounted.current) return;
    if (!dialled) {
      setFailure('Could not start the doctor call. Please try again.');
      return;
    }
    // The file name is the same for each request while the address carries the time: at
    // 1700000000000 ms it is built from teleconsult_provisional_1700000000000.pdf.
    await attachAndFinish({
      title: 'Corvanta Tele-Physician Call (Booked)',
      fileName: 'teleconsult_provisional_eRx.pdf',
      progressText: 'Scheduling free 2-min certified doctor call...',
      url: rxStorageUrl(`teleconsult_provisional_${clock.millis()}.pdf`),
    });
  }

  // Takes the prescription off the cart and leaves the history as it is.
  function removeCartPrescription() {
    cart?.removePrescription();
    // This render reads prescriptionUrl again and drops the box. Without it the removed
    // prescription could stay on show until something else redrew the sheet.
    setRedraw((n) => n + 1);
    showSnackBar({ message: 'Prescription removed from cart' });
  }

  function openScanner() {
    // The upload page offers the scanner only when there is a cart, so this return backs that rule
    // up and narrows the type for the page pushed below.
    if (!cart) return;
    close();
    void pageStack.push(<LazyPrescriptionScanScreen cart={cart} onCartChanged={() => {}} />);
  }

  return (
    <SheetPanel sx={{ p: 2.5, pt: 1.5, pb: 'max(20px, env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <DescriptionIcon aria-hidden sx={{ color: actionBlue, mt: 0.5 }} />
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: fontSizes[18], color: ink }}>
            Attach Doctor&apos;s Prescription
          </Typography>
          <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>
            Required for Schedule H medicines by Govt regulations
          </Typography>
        </Box>
        <IconButton aria-label="Close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      {cart && attachedUrl !== null && (
        <Box
          sx={{
            mt: 2,
            p: 1.5,
            borderRadius: radius[12],
            bgcolor: successSurface,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <VerifiedIcon aria-hidden sx={{ color: successText }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{ fontWeight: 700, fontSize: fontSizes[13], color: ink, overflowWrap: 'anywhere' }}
            >
              {cart.prescriptionFileName ?? 'prescription_verified.pdf'}
            </Typography>
            <Typography sx={{ fontSize: fontSizes[12], color: mutedText }}>
              {cart.prescriptionDoctorName ?? 'Verified by Pharmacist'}
            </Typography>
          </Box>
          <Button onClick={removeCartPrescription} sx={{ color: errorTextRed, fontWeight: 700 }}>
            Remove
          </Button>
        </Box>
      )}
      {failure && (
        <Typography
          role="alert"
          sx={{
            mt: 2,
            p: 1.5,
            borderRadius: radius[12],
            bgcolor: errorSurface,
            color: errorTextRed,
            fontSize: fontSizes[13],
          }}
        >
          {failure}
        </Typography>
      )}
      {uploading ? (
        <Box
          role="status"
          sx={{ py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
        >
          <CircularProgress aria-hidden />
          <Typography sx={{ color: mutedText, fontSize: fontSizes[14], textAlign: 'center' }}>
            {progressText}
          </Typography>
        </Box>
      ) : (
        <>
          <TabList
            label="Prescription source"
            tabs={sourceTabs}
            value={tab}
            onChange={setTab}
            indicator
            sx={{ mt: 1.5 }}
          />
          <Box
            role="tabpanel"
            id={`rx-panel-${tab}`}
            aria-labelledby={`rx-tab-${tab}`}
            sx={{ height: 380, overflowY: 'auto', pt: 1.5 }}
          >
            {tab === 0 && (
              <HealthLockerPage
                onAttach={(item) =>
                  void attachAndFinish({
                    title: item.doctorLine,
                    fileName: item.fileName,
                    progressText: `Attaching ${item.title} from Health Locker...`,
                    url: item.url,
                  })
                }
                onAddDocument={() => void pickFile()}
              />
            )}
            {tab === 1 && (
              <UploadSlipPage
                scanner={cart !== undefined}
                onScanner={openScanner}
                onCamera={() => void captureCamera()}
                onFile={() => void pickFile()}
              />
            )}
            {tab === 2 && (
              <DoctorCallPage
                onCall={() => void callDoctorDirect()}
                onRequestCall={() => void requestDoctorCall()}
              />
            )}
          </Box>
        </>
      )}
    </SheetPanel>
  );
}

/**
 * The visible button text is the same in each row, so the accessible label adds the entry's title
 * to tell the buttons apart.
 */
function HealthLockerPage({
  onAttach,
  onAddDocument,
}: {
  /**
   * Hands back the whole entry, from which the sheet builds the Attachment. The type is taken from
   * the list itself and so follows any change to its entries.
   */
  onAttach: (item: (typeof savedPrescriptions)[number]) => void;
  onAddDocument: () => void;
}) {
  return (
    <>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {savedPrescriptions.map((item) => (
          <Box
            component="li"
            key={item.id}
            aria-label={item.title}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: radius[12],
              border: `1px solid ${borderGrey}`,
            }}
          >
            <DescriptionIcon aria-hidden sx={{ color: actionBlue }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: fontSizes[13], color: ink }}>
                {item.title}
              </Typography>
              <Typography sx={{ fontSize: fontSizes[12], color: mutedText }}>{item.doctorLine}</Typography>
              <Typography noWrap sx={{ fontSize: fontSizes[12], color: hintGrey }}>
                {item.medicinesSummary}
              </Typography>
            </Box>
            <Button
              variant="contained"
              size="small"
              onClick={() => onAttach(item)}
              aria-label={`ATTACH ${item.title}`}
              sx={{ py: 0.5, px: 1.5, fontSize: fontSizes[12], borderRadius: radius[8] }}
            >
              ATTACH
            </Button>
          </Box>
        ))}
      </Box>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<UploadFileIcon />}
        onClick={onAddDocument}
        sx={{ mt: 1.5, borderRadius: radius[12] }}
      >
        Add New Document to Locker
      </Button>
    </>
  );
}

/**
 * The scanner entry and the two tiles only report taps. The history below them gets no props and
 * finds its own data.
 */
function UploadSlipPage(props: {
  /**
   * True when the sheet was given a cart, which the scanner page requires. From an opener without
   * a cart the entry is left out and the tiles come first.
   */
  scanner: boolean;
  onScanner: () => void;
  onCamera: () => void;
  onFile: () => void;
}) {
  return (
    <>
      {props.scanner && (
        <ButtonBase
          onClick={props.onScanner}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            textAlign: 'start',
            gap: 1.5,
            p: 1.5,
            mb: 1.5,
            borderRadius: radius[12],
            bgcolor: actionBlueSurface,
          }}
        >
          <AutoAwesomeIcon aria-hidden sx={{ color: actionBlue }} />
          <Box>
            <Typography sx={{ fontWeight: 800, fontSize: fontSizes[13], color: ink }}>
              AI Handwriting Scanner & Auto-Cart
            </Typography>
            <Typography sx={{ fontSize: fontSizes[12], color: mutedText }}>
              Auto-reads doctor handwriting & adds items to cart in 5s
            </Typography>
          </Box>
        </ButtonBase>
      )}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <SourceTile
          icon={<CameraAltIcon aria-hidden sx={{ color: actionBlue }} />}
          title="Camera Capture"
          line="Snap photo of slip"
          onTap={props.onCamera}
        />
        <SourceTile
          icon={<UploadFileIcon aria-hidden sx={{ color: actionBlue }} />}
          title="PDF / Gallery"
          line="Upload document"
          onTap={props.onFile}
        />
      </Box>
      <Typography sx={{ mt: 1.5, fontSize: fontSizes[11], color: hintGrey }}>
        Supported: PDF, JPG, PNG up to 15MB • Automatic OCR Verification
      </Typography>
      <UploadHistory />
    </>
  );
}

/**
 * One of two tiles that share the row equally. It sets no label of its own, so its accessible name
 * is the title followed by the line, as in Camera Capture and then Snap photo of slip. Changing
 * either text changes that name, and the tests look tiles up by its beginning.
 */
function SourceTile({
  icon,
  title,
  line,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: 0.5,
        p: 2,
        borderRadius: radius[12],
        bgcolor: chipGrey,
        border: `1px solid ${borderGrey}`,
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 700, fontSize: fontSizes[13], color: ink }}>{title}</Typography>
      <Typography sx={{ fontSize: fontSizes[11], color: hintGrey }}>{line}</Typography>
    </ButtonBase>
  );
}

/**
 * Draws the rows in the order the provider gives them, newest first, and shows the number of
 * entries in the heading.
 */
function UploadHistory() {
  const provider = PrescriptionProvider.instance;
  // Subscribes to the provider, so a deletion below updates the rows and the count without local
  // state. The hook has to stay above the early return, since React needs the same hooks to run on
  // every render.
  useListenable(provider);
  const docs = provider.uploadedDocs;
  // The heading goes together with the last row, so a count of 0 is never shown.
  if (docs.length === 0) return null;
  return (
    <Box sx={{ mt: 2 }}>
      <Typography
        component="h3"
        sx={{ fontSize: fontSizes[12], fontWeight: 800, letterSpacing: 0.5, color: mutedText }}
      >
        {`UPLOADED SLIPS HISTORY (${docs.length})`}
      </Typography>
      <Box component="ul" data-key="uploaded_history_list_view" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {docs.map((doc) => (
          <Box
            component="li"
            key={doc.id}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              py: 1,
              borderBottom: `1px solid ${borderGrey}`,
            }}
          >
            {doc.isPdf ? (
              <PictureAsPdfIcon aria-hidden sx={{ color: errorTextRed }} />
            ) : (
              <ImageIcon aria-hidden sx={{ color: actionBlue }} />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: fontSizes[13], fontWeight: 600, color: ink }}>
                {doc.fileName}
              </Typography>
              <Typography sx={{ fontSize: fontSizes[11], color: hintGrey }}>{doc.formattedDate}</Typography>
            </Box>
            <IconButton
              aria-label="Delete Slip"
              title="Delete Slip"
              onClick={() => {
                // Changes the history alone. A cart that holds this prescription keeps it until
                // the Remove button at the top of the sheet is used.
                provider.deleteDocument(doc.id);
                showSnackBar({ message: 'Prescription slip removed from history' });
              }}
            >
              <DeleteOutlineIcon />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The two callbacks differ in what follows the dialling: the phone button in a row only dials,
 * while the request button also attaches a provisional document once the dialler has opened.
 * onCall takes no doctor, so each row dials the same care line and the name serves the label only.
 */
function DoctorCallPage({ onCall, onRequestCall }: { onCall: () => void; onRequestCall: () => void }) {
  // The doctor's name doubles as the React key of its row, so names in the directory have to be
  // unique.
  return (
    <>
      <Typography variant="itemTitle" component="h3" sx={{ color: ink }}>
        Instant Teleconsultation & Doctor Directory
      </Typography>
      <Typography variant="detail" sx={{ mt: 0.5, color: mutedText }}>
        Don&apos;t have an active prescription? Speak directly to our panel of verified physicians:
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, mt: 1.5, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {doctorDirectory.map((doctor) => (
          <Box
            component="li"
            key={doctor.name}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: radius[12],
              border: `1px solid ${borderGrey}`,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: fontSizes[13], color: ink }}>
                {doctor.name}
              </Typography>
              <Typography sx={{ fontSize: fontSizes[12], color: mutedText }}>{doctor.line}</Typography>
            </Box>
            <IconButton
              aria-label={`Call ${doctor.name}`}
              onClick={onCall}
              sx={{ color: successText, bgcolor: successSurface }}
            >
              <PhoneIcon />
            </IconButton>
          </Box>
        ))}
      </Box>
      <Button variant="contained" fullWidth onClick={onRequestCall} sx={{ mt: 2 }}>
        REQUEST FREE DOCTOR CALL (2 MINS)
      </Button>
    </>
  );
}
