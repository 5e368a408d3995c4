/*
 * Shows clinical notes and restock alerts, and lets the user add to both, disarm alerts and follow
 * up on WhatsApp. The loaded lists are left untouched: four pieces of state hold this visit's
 * changes and are merged over them on each render. A new note is stored on the device before it
 * appears, whereas a new alert appears at once and gets its final badge when the backend has
 * answered. A disarm hides the card first and is then remembered on this device. Handlers that go
 * on after an await check that the screen is still mounted before updating its state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddAlertIcon from '@mui/icons-material/AddAlert';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InventoryIcon from '@mui/icons-material/Inventory2';
import NoteAltIcon from '@mui/icons-material/NoteAlt';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { errorMessage, isJsonObject, settings } from '../../core/foundation';
import { platform } from '../../core/platform';
import { AuthStateService } from '../../core/services/AuthStateService';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { isSuccess } from '../../core/services/statusAnswer';
import {
  actionBlue,
  amber100,
  amber800,
  blue50,
  blue900,
  borderGrey,
  brandGreen,
  errorSurfaceRed,
  fontSizes,
  green50,
  green700,
  hintGrey,
  ink,
  mutedText,
  pageGrey,
  radius,
  red50,
  white,
} from '../../core/theme/KestoTheme';
import { showDialog, showModalBottomSheet, showSnackBar, useLoad, useMountedRef } from '../../core/ui';
import { AlertDetailsSheet, type AlertDetailsChoice } from './AlertDetailsSheet';
import { NoteFormDialog } from './NoteFormDialog';
import {
  keepDisarmed,
  loadNotesAndAlerts,
  newAlert,
  newNote,
  recordId,
  recordText,
  restockWhatsappLink,
  saveNote,
  type NoteRecord,
  type NotesAndAlerts,
  type RestockAlert,
} from './prescriptionNotes';
import { PharmacyPageBar } from './PharmacyPageBar';

const notSignedIn = 'not signed in';

/**
 * Uses || rather than ??, so an empty phone number also gives the placeholder text. It's read
 * afresh on each call, so the details sheet gets the number of whoever is signed in when it opens.
 */
function customerPhone(): string {
  return AuthStateService.instance.currentUser?.phoneNumber || notSignedIn;
}

/**
 * Empty lists rather than missing ones, so the merging below can spread them without a check.
 */
const nothingLoaded: NotesAndAlerts = { notes: [], alerts: [] };

/** The clinical notes and the restock watchlist, with adding, arming, disarming and the WhatsApp follow-up. */
export function PrescriptionNotesScreen() {
  // Requests, dialogs and sheets can outlast the screen. Handlers look at this ref after awaiting
  // them.
  const mounted = useMountedRef();
  const loaded = useLoad(
    {
      // The request is handed over as a function, so loadNotesAndAlerts makes the call itself and
      // can replace a failed answer. With the backend down the page therefore shows the built-in
      // alert and note instead of an error.
      live: () =>
        loadNotesAndAlerts(
          () => KestoCommerceApiService.instance.fetchPrescriptionNotesAndAlerts(),
          customerPhone(),
        ),
    },
    nothingLoaded,
  );
  // What this visit changed on top of what it opened with.
  const [addedNotes, setAddedNotes] = useState<readonly NoteRecord[]>([]);
  // Entries keep the 'arming' state they were added with; the outcome goes into armStates.
  const [armedHere, setArmedHere] = useState<readonly RestockAlert[]>([]);
  // Keyed by the record object itself and not by its id, because the id may change when the
  // backend confirms. The record put into armedHere must therefore stay the same object.
  const [armStates, setArmStates] = useState<ReadonlyMap<NoteRecord, RestockAlert>>(new Map());
  // Ids hidden during this visit, whether or not the device managed to store them.
  const [disarmed, setDisarmed] = useState<ReadonlySet<string | null>>(new Set());

  const notes = [...addedNotes, ...loaded.data.notes];
  // Outcomes are applied before disarmed alerts are filtered out, so the filter sees the final id.
  // Say record r was added as 'arming' and the backend answered with id 'a7': armStates maps r to
  // an armed copy with id 'a7', and disarming 'a7' removes that card. Filtering first would
  // compare r's earlier id and leave the card on the page.
  const alerts = [...armedHere, ...loaded.data.alerts]
    .map((alert) => armStates.get(alert.record) ?? alert)
    .filter((alert) => !disarmed.has(recordId(alert.record)));

  // Catches a failed launch here, which lets the cards call it without awaiting it or handling
  // errors.
  async function openWhatsApp(medicineName: string) {
    try {
      await platform.links.open(restockWhatsappLink(settings.careLinePhone, medicineName));
    } catch (error) {
      if (mounted.current)
        showSnackBar({
          message: `Could not launch WhatsApp: ${errorMessage(error)}`,
        });
    }
  }

  function addNewClinicalNote() {
    // The dialog's promise carries no result; everything that follows from it happens in
    // onConfirm, so it isn't awaited.
    void showDialog<void>(
      (close) => (
        <NoteFormDialog
          title="Add Clinical Note"
          icon={<NoteAltIcon sx={{ color: actionBlue }} aria-hidden />}
          fields={[
            { label: 'Title / Medicine *', hint: 'e.g. Dolo 650 Instructions' },
            {
              label: 'Clinical Instructions / Notes *',
              hint: 'e.g. Take 1 tablet after meals, avoid on empty stomach',
              lines: 3,
            },
          ]}
          confirmLabel="SAVE NOTE"
          onCancel={() => close()}
          onConfirm={async (title, instructions) => {
            // Returning without close() leaves the dialog open for the missing field to be filled
            // in. No message is shown.
            if (title === '' || instructions === '') return;
            const note = newNote(title, instructions);
            try {
              // Storing comes before closing. If it fails, the text is still in the form and the
              // list doesn't show a note that would be gone on the next visit.
              await saveNote(note);
            } catch {
              // The dialog stays open with what was typed.
              showSnackBar({
                message: 'Could not save the note on this device. Please try again.',
                backgroundColor: errorSurfaceRed,
              });
              return;
            }
            // Closed before the mounted check, so the dialog goes away even if the screen has
            // already been left; only the list update and the message are skipped then.
            close();
            if (!mounted.current) return;
            // The updater form is needed because this handler was created when the dialog opened
            // and would otherwise build on the list as it was at that moment.
            setAddedNotes((current) => [note, ...current]);
            showSnackBar({ message: 'Clinical note saved!', backgroundColor: brandGreen });
          }}
        />
      ),
      { ariaLabel: 'Add Clinical Note' },
    );
  }

  // Unlike the note form, this dialog closes before the outcome is known, and the new card shows
  // the progress in its place. Only the medicine name is required.
  function addNewRestockAlert() {
    void showDialog<void>(
      (close) => (
        <NoteFormDialog
          title="Add Restock Watchlist"
          icon={<AddAlertIcon sx={{ color: amber800 }} aria-hidden />}
          intro="Enter any medicine that is currently unavailable. When our Dark Store restocks, you'll receive an instant WhatsApp alert."
          fields={[
            { label: 'Medicine Name & Dosage *', hint: 'e.g. Augmentin 625 Duo, NovoLog Pen' },
            { label: 'Generic Composition (Optional)', hint: 'e.g. Amoxicillin + Clavulanate' },
          ]}
          confirmLabel="ARM ALERT"
          onCancel={() => close()}
          onConfirm={(medicineName, genericName) => {
            if (medicineName === '') return;
            close();
            void armAlert(medicineName, genericName);
          }}
        />
      ),
      { ariaLabel: 'Add Restock Watchlist' },
    );
  }

  // Puts an 'arming' card on top, asks the backend, then records the outcome for the same record.
  // A refused alert stays visible as not armed. It isn't kept beyond this visit by anything done
  // here.
  async function armAlert(medicineName: string, genericName: string) {
    const record = newAlert(medicineName, genericName);
    setArmedHere((current) => [{ record, arm: 'arming' }, ...current]);
    // The generic name goes first here, the reverse of this function's own parameters. An empty
    // one is sent as null.
    const answer = await KestoCommerceApiService.instance.createRestockAlert(
      genericName === '' ? null : genericName,
      medicineName,
    );
    // The request has already been made; if the screen is gone, there is no card left to update
    // and no message is shown.
    if (!mounted.current) return;
    const confirmed = isSuccess(answer);
    // A confirmed card takes the backend's id, so that a disarm here names the alert the backend keeps.
    const backendAlert = answer?.['alert'];
    // The answer is untyped JSON, so the id is taken only from a confirmed answer whose alert is
    // an object, and used below only if it's a string. For { alert: { id: 'a7' } } in a successful
    // answer the card becomes 'a7'; with a numeric id, or after a refusal, it keeps the id from
    // newAlert.
    const backendId = confirmed && isJsonObject(backendAlert) ? backendAlert['id'] : undefined;
    const settled: RestockAlert = {
      record: typeof backendId === 'string' ? { ...record, id: backendId } : record,
      arm: confirmed ? 'armed' : 'notArmed',
    };
    // The key is the original record, as held in armedHere, and not settled.record, which may be a
    // copy. Copying the Map gives React a new reference; changing the old one in place would not
    // trigger a render.
    setArmStates((current) => new Map(current).set(record, settled));
    showSnackBar(
      confirmed
        ? {
            message: `Restock alert armed for ${medicineName}! WhatsApp notification enabled.`,
            backgroundColor: brandGreen,
          }
        : {
            message: `Could not arm the restock alert for ${medicineName}. Please check your connection and try again.`,
            backgroundColor: errorSurfaceRed,
          },
    );
  }

  // Opens the details sheet and acts on the choice it closes with. Any result other than
  // 'whatsapp' or 'disarm', such as none at all, changes nothing. The alert passed in is the
  // record as drawn, so for a confirmed card it already carries the backend's id.
  async function showAlertDetails(alert: NoteRecord) {
    const choice = await showModalBottomSheet<AlertDetailsChoice>(
      (close) => <AlertDetailsSheet alert={alert} customerPhone={customerPhone()} close={close} />,
      { backgroundColor: 'transparent', ariaLabel: 'Restock Alert Details' },
    );
    if (!mounted.current) return;
    if (choice === 'whatsapp') await openWhatsApp(recordText(alert, 'medicine_name', 'Medicine'));
    if (choice !== 'disarm') return;
    const id = recordId(alert);
    // Hidden before the device is asked to remember it, so the card disappears even when storing
    // fails. The red message then says that the disarm holds for this visit only. The Set is
    // copied for the same reason as the Map above.
    setDisarmed((current) => new Set(current).add(id));
    try {
      // Storage goes by id, so a record without one is skipped. The backend isn't told about a
      // disarm; the stored id is what keeps the alert off the page on later visits.
      if (id !== null) await keepDisarmed(id);
      showSnackBar({ message: 'Restock alert disarmed' });
    } catch {
      showSnackBar({
        message: 'Restock alert disarmed for this visit only: this device could not keep it.',
        backgroundColor: errorSurfaceRed,
      });
    }
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: pageGrey }}>
      <PharmacyPageBar>
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: fontSizes[17], fontWeight: 800 }}>
          Prescription Notes &amp; Watchlist
        </Typography>
      </PharmacyPageBar>
      {loaded.loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading notes" />
        </Box>
      ) : (
        <Box
          component="main"
          sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}
        >
          <Box sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: radius[12], bgcolor: blue50 }}>
            <InventoryIcon sx={{ color: blue900 }} aria-hidden />
            <Box>
              <Typography variant="itemTitle" sx={{ color: blue900 }}>
                Dark Store Restock Automation
              </Typography>
              <Typography sx={{ fontSize: fontSizes[12.5], color: mutedText }}>
                Out-of-stock items are tracked in real-time. When replenishment arrives from the central
                warehouse, an automated notification is triggered.
              </Typography>
            </Box>
          </Box>
          <SectionHeading
            title={`ACTIVE RESTOCK ALERTS (${alerts.length})`}
            action="Add New"
            onAction={addNewRestockAlert}
          />
          {alerts.length === 0 ? (
            <Box sx={{ p: 2.5, borderRadius: radius[12], bgcolor: green50, textAlign: 'center' }}>
              <CheckCircleIcon sx={{ color: green700 }} aria-hidden />
              <Typography variant="itemTitle">No pending restock alerts</Typography>
              <Typography sx={{ fontSize: fontSizes[12.5], color: mutedText }}>
                All prescribed medicines are currently in stock.
              </Typography>
            </Box>
          ) : (
            <Box component="ul" aria-label="Restock alerts" sx={listSx}>
              {alerts.map((alert, index) => (
                <AlertCard
                  key={`${recordId(alert.record) ?? 'alert'}-${index}`}
                  alert={alert}
                  onOpen={() => void showAlertDetails(alert.record)}
                  onWhatsApp={() =>
                    void openWhatsApp(recordText(alert.record, 'medicine_name', 'Prescription Medicine'))
                  }
                />
              ))}
            </Box>
          )}
          <SectionHeading
            title={`CLINICAL PRESCRIPTION NOTES (${notes.length})`}
            action="Add Note"
            onAction={addNewClinicalNote}
          />
          {notes.length > 0 && (
            <Box component="ul" aria-label="Clinical notes" sx={listSx}>
              {notes.map((note, index) => (
                <NoteCard key={`${recordId(note) ?? 'note'}-${index}`} note={note} />
              ))}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * as const keeps values such as 'column' as literal types, which sx expects when the object is
 * declared apart from the element using it.
 */
const listSx = {
  listStyle: 'none',
  m: 0,
  p: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 1.25,
} as const;
const cardSx = { bgcolor: white, border: 1, borderColor: borderGrey, borderRadius: radius[12] } as const;

/**
 * The caller puts the current count into the title, so the h2 changes with the list below it. The
 * button opens the matching form.
 */
function SectionHeading({
  title,
  action,
  onAction,
}: {
  title: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography
        component="h2"
        sx={{ fontSize: fontSizes[12.5], fontWeight: 800, letterSpacing: 0.5, color: mutedText }}
      >
        {title}
      </Typography>
      <Button size="small" onClick={onAction} sx={{ fontWeight: 800, color: actionBlue }}>
        {action}
      </Button>
    </Box>
  );
}

/**
 * Holds one badge for each arm state an alert can be in. AlertCard looks it up without a fallback,
 * so a new state needs an entry here as well.
 */
const armBadges = {
  arming: { label: 'ARMING...', color: hintGrey, surface: borderGrey },
  armed: { label: 'MONITORING', color: amber800, surface: amber100 },
  notArmed: { label: 'NOT YET ARMED', color: errorSurfaceRed, surface: red50 },
} as const;

/**
 * The upper part opens the details and the chip opens WhatsApp. The chip sits outside the
 * ButtonBase because buttons must not be nested, and a click on it thus doesn't open the sheet
 * too. It appears for 'armed' alone: while arming, or after a refusal, the card offers no WhatsApp
 * shortcut.
 */
function AlertCard({
  alert,
  onOpen,
  onWhatsApp,
}: {
  alert: RestockAlert;
  onOpen: () => void;
  onWhatsApp: () => void;
}) {
  const { record, arm } = alert;
  // Records may lack any field, so each text has a fallback. A record with just an id shows
  // 'Prescription Medicine', 'Generic Formulation' and 'ETA: Within 2 hours'. The name also goes
  // into the button's aria-label, which replaces the visible texts for screen readers.
  const name = recordText(record, 'medicine_name', 'Prescription Medicine');
  const badge = armBadges[arm];
  return (
    <Box component="li" sx={{ ...cardSx, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={`${name}: alert details`}
        sx={{ width: 1, p: 1.5, display: 'flex', alignItems: 'flex-start', gap: 1.25, textAlign: 'left' }}
      >
        <NotificationsActiveIcon sx={{ color: amber800 }} aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="itemTitle" sx={{ color: ink }}>
            {name}
          </Typography>
          <Typography sx={{ fontSize: fontSizes[12.5], color: hintGrey }}>
            {recordText(record, 'generic_name', 'Generic Formulation')}
          </Typography>
        </Box>
        <Typography
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: radius[4],
            fontSize: fontSizes[10.5],
            fontWeight: 800,
            color: badge.color,
            bgcolor: badge.surface,
          }}
        >
          {badge.label}
        </Typography>
      </ButtonBase>
      <Divider />
      <Box sx={{ px: 1.5, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccessTimeIcon sx={{ fontSize: fontSizes[16], color: hintGrey }} aria-hidden />
        <Typography sx={{ flex: 1, fontSize: fontSizes[12.5], color: mutedText }}>
          {`ETA: ${recordText(record, 'estimated_restock_time', 'Within 2 hours')}`}
        </Typography>
        {arm === 'armed' && (
          <Chip
            size="small"
            icon={<WhatsAppIcon aria-hidden />}
            label="WhatsApp Armed"
            onClick={onWhatsApp}
            sx={{
              fontWeight: 700,
              color: green700,
              bgcolor: green50,
              '& .MuiChip-icon': { color: green700 },
            }}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Read-only, with fallbacks for missing fields: an empty record gives 'Prescription Clinical
 * Note', no instructions and 'Doctor: Prescribing Physician'. pre-wrap keeps the line breaks that
 * can be typed into the three-line instructions field.
 */
function NoteCard({ note }: { note: NoteRecord }) {
  return (
    <Box component="li" sx={{ ...cardSx, p: 1.5, display: 'flex', gap: 1.25 }}>
      <NoteAltIcon sx={{ color: actionBlue }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="itemTitle" sx={{ color: ink }}>
          {recordText(note, 'title', 'Prescription Clinical Note')}
        </Typography>
        <Typography sx={{ fontSize: fontSizes[12.5], color: mutedText, whiteSpace: 'pre-wrap' }}>
          {recordText(note, 'action_taken', '')}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: fontSizes[12], fontStyle: 'italic', color: hintGrey }}>
          {`Doctor: ${recordText(note, 'doctor_name', 'Prescribing Physician')}`}
        </Typography>
      </Box>
    </Box>
  );
}
