/*
 * Lets the pharmacy's handling of unclear slips and missing stock be viewed and changed, with one
 * policy object as the state behind all the controls. It starts from the defaults, then lays the
 * device's values over them and the backend's over those, in that order. Each control sends a
 * small patch that is merged into the policy, and nothing is kept until a save button is pressed.
 * A save writes to the device first and then to the backend, and its notice depends on which of
 * the two succeeded.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import ChatIcon from '@mui/icons-material/Chat';
import CheckIcon from '@mui/icons-material/Check';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import PhoneCallbackIcon from '@mui/icons-material/PhoneCallback';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { platform } from '../../core/platform';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import {
  actionBlue,
  blue50,
  blue900,
  borderGrey,
  brandGreen,
  errorSurfaceRed,
  fontSizes,
  green600,
  hintGrey,
  ink,
  mutedText,
  pageGrey,
  radius,
  white,
} from '../../core/theme/KestoTheme';
import { showSnackBar, useMountedRef } from '../../core/ui';
import {
  applyServerSettings,
  defaultDispensaryPolicy,
  readStoredPolicy,
  serverBody,
  storePolicy,
  thresholdPercent,
  type DispensaryPolicy,
} from './dispensaryPolicy';
import { PharmacyPageBar } from './PharmacyPageBar';

/**
 * The longest the device store can hold up the backend request when the screen opens.
 */
const storeWaitMs = 100;

/**
 * Each value is both what the radio group compares with the policy and what a save passes on, so
 * changing one would leave a policy stored under the old word with no tile chosen. Titles and
 * descriptions are for display.
 */
const ambiguityPolicies = [
  {
    title: 'Ask Customer via AI Pharmacist Chatbot',
    description: 'Present clarification options & questions to the user in a clinical chat interface.',
    value: 'ai_chatbot',
    icon: <ChatIcon />,
  },
  {
    title: 'Auto-Assign Generic Equivalent Formulation',
    description: 'Substitutes with DCGI-approved bio-equivalent generic and flags for pharmacist check.',
    value: 'generic_substitute',
    icon: <SwapHorizIcon />,
  },
  {
    title: 'Skip Ambiguous Items & Log to Restock Notes',
    description: "Only add unambiguous items to cart, log unclear ones into customer's note list.",
    value: 'skip_and_notify',
    icon: <NoteAddIcon />,
  },
  {
    title: 'Escalate to Human Pharmacist Call',
    description: 'Requires human tele-pharmacist verification before order dispatch.',
    value: 'escalate_pharmacist',
    icon: <PhoneCallbackIcon />,
  },
];

/**
 * These carry no icon, so their tiles leave out the icon box.
 */
const outOfStockActions = [
  {
    title: 'Log to Prescription Watchlist & WhatsApp Alert',
    description: 'Customer is notified automatically when Dark Store warehouse receives stock.',
    value: 'add_to_notes_and_notify',
  },
  {
    title: 'Suggest In-Stock Molecule Alternative',
    description: 'Recommend available brand/generic with identical therapeutic composition.',
    value: 'suggest_alternative',
  },
];

/**
 * Names of yes-or-no fields of the policy. Each is used to read the switch's state and to build
 * its patch, so a new switch needs a matching field there.
 */
type SwitchField =
  'teleconsultEnabled' | 'autoRestockWhatsapp' | 'strictScheduleH' | 'autoSubstituteGenerics';

/**
 * Drawn in this order. The field also serves as the React key, so it may appear once in the list;
 * the colour is the one a switch takes while it is on.
 */
const switches: { title: string; subtitle: string; field: SwitchField; color: string }[] = [
  {
    title: 'Free 2-Min Teleconsultation Call',
    subtitle: 'Allow customers to request doctor phone calls for digital e-Rx',
    field: 'teleconsultEnabled',
    color: actionBlue,
  },
  {
    title: 'Automated WhatsApp Restock Notifications',
    subtitle: 'Send templated WhatsApp alert upon warehouse replenishment',
    field: 'autoRestockWhatsapp',
    color: green600,
  },
  {
    title: 'Strict Schedule H & X Verification',
    subtitle: 'Enforce mandatory doctor registration number & valid prescription date stamp',
    field: 'strictScheduleH',
    color: actionBlue,
  },
  {
    title: 'Auto-Substitute DCGI Approved Generics',
    subtitle: 'Prioritize bio-equivalent generic formulations to optimize medicine savings',
    field: 'autoSubstituteGenerics',
    color: green600,
  },
];

/**
 * Gives the read's result, or rejects once the wait is over, whichever comes first. The read
 * itself is not cancelled: one that ends after 150 ms has already lost to the rejection at 100 ms,
 * and its values are dropped. A late failure of either promise does no harm, as the race has taken
 * charge of both.
 */
function withinStoreWait<T>(read: Promise<T>): Promise<T> {
  return Promise.race([
    read,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('preferences store too slow')), storeWaitMs),
    ),
  ]);
}

/** How the pharmacy treats unclear slips and missing stock: kept on the device and on the backend. */
export function DispensaryPolicyScreen() {
  const mounted = useMountedRef();
  // The defaults are drawn at once, so the controls can be used before either source has answered.
  const [policy, setPolicy] = useState<DispensaryPolicy>(defaultDispensaryPolicy);
  const [isSaving, setSaving] = useState(false);
  // Handlers read the newest values, also those set by a load that arrived meanwhile.
  const latest = useRef(policy);
  // Set on each render, so a save that starts later reads the policy last drawn and not the one
  // its own closure was made with.
  latest.current = policy;

  // Merges into the state current at that moment, so two patches made before the next render both
  // hold. Spreading the policy captured by this render would let the second undo the first.
  const change = (patch: Partial<DispensaryPolicy>) => setPolicy((current) => ({ ...current, ...patch }));

  useEffect(() => {
    // The two sources are asked one after the other, because the later one overrides: with
    // skip_and_notify on the device and ai_chatbot from the backend, the backend's word is the one
    // that stays. The backend is asked even when the device read fails or runs out of time.
    async function fetchSettings() {
      try {
        const stored = await withinStoreWait(readStoredPolicy(platform.preferences));
        // An empty result leaves the defaults as they are. The screen may have been left during
        // the wait, hence the check before the state is touched.
        if (stored && mounted.current) change(stored);
      } catch {
        // A slow or failing device store leaves the values to the backend.
      }
      const answer = await KestoCommerceApiService.instance.fetchDispensarySettings();
      // Works on the state as it is when the answer arrives, so values the answer leaves out keep
      // what the device, or the shopper's hand in the meantime, has set.
      if (mounted.current) setPolicy((current) => applyServerSettings(current, answer));
    }
    void fetchSettings();
  }, [mounted]);

  // Tries both places whatever happens to the first, then reports the outcome. A backend answer
  // counts as success even if the device write failed; without one, the device copy alone gives
  // the milder message; with neither, the red one appears.
  async function saveSettings() {
    setSaving(true);
    // Taken once, so the device and the backend get the same values even if a control is moved
    // while the save is running.
    const values = latest.current;
    let storedLocally = true;
    try {
      await storePolicy(platform.preferences, values);
    } catch {
      // Noted and not rethrown, so that the backend still gets its chance to keep the values.
      storedLocally = false;
    }
    const answer = await KestoCommerceApiService.instance.updateDispensarySettings(serverBody(values));
    // Both writes have been tried by now, so leaving the screen early loses just the notice and
    // the spinner's end.
    if (!mounted.current) return;
    setSaving(false);
    if (answer !== null)
      showSnackBar({
        message: 'Dispensary AI policies synchronized with Odoo backend!',
        backgroundColor: brandGreen,
      });
    else if (storedLocally)
      showSnackBar({ message: 'Dispensary policies saved locally', backgroundColor: brandGreen });
    else
      showSnackBar({
        message: 'Dispensary policies were not saved: neither this device nor the backend could keep them.',
        backgroundColor: errorSurfaceRed,
      });
  }

  // The slider's label and its spoken value go through the same conversion, so all three show the
  // same percentage for a value.
  const percent = thresholdPercent(policy.ocrConfidenceThreshold);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: pageGrey }}>
      <PharmacyPageBar>
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: fontSizes[17], fontWeight: 800 }}>
          Dispensary &amp; AI Policy Settings
        </Typography>
        {isSaving ? (
          <CircularProgress size={20} aria-label="Saving" sx={{ color: actionBlue, mx: 1.5 }} />
        ) : (
          <Button onClick={() => void saveSettings()} sx={{ fontWeight: 800, color: actionBlue }}>
            SAVE
          </Button>
        )}
      </PharmacyPageBar>
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Box sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: radius[12], bgcolor: blue50 }}>
          <AdminPanelSettingsIcon sx={{ color: blue900 }} aria-hidden />
          <Box>
            <Typography variant="itemTitle" sx={{ color: blue900 }}>
              Odoo 19 Backend Dispensary Policy
            </Typography>
            <Typography sx={{ fontSize: fontSizes[12.5], color: mutedText }}>
              Business owners can customize how AI resolves unclear doctor handwriting and handles
              out-of-stock items.
            </Typography>
          </Box>
        </Box>
        <ChoiceGroup
          heading="UNCLEAR HANDWRITING & AMBIGUITY POLICY"
          choices={ambiguityPolicies}
          value={policy.ambiguityPolicy}
          onChange={(ambiguityPolicy) => change({ ambiguityPolicy })}
        />
        <Heading id="threshold-heading">OCR CONFIDENCE CLARIFICATION THRESHOLD</Heading>
        <Box sx={{ p: 2, borderRadius: radius[12], bgcolor: white, border: 1, borderColor: borderGrey }}>
          <Typography sx={{ fontSize: fontSizes[13], color: mutedText }}>
            {`Trigger clarification workflow if AI recognition confidence falls below ${percent}%`}
          </Typography>
          <Slider
            min={0.7}
            max={0.99}
            step={0.01}
            value={policy.ocrConfidenceThreshold}
            valueLabelDisplay="auto"
            valueLabelFormat={(value) => `${thresholdPercent(value)}%`}
            getAriaValueText={(value) => `${thresholdPercent(value)}%`}
            slotProps={{ input: { 'aria-labelledby': 'threshold-heading' } }}
            onChange={(_, value) => change({ ocrConfidenceThreshold: value as number })}
          />
        </Box>
        <ChoiceGroup
          heading="OUT OF STOCK PRESCRIPTION MEDICINES"
          choices={outOfStockActions}
          value={policy.outOfStockAction}
          onChange={(outOfStockAction) => change({ outOfStockAction })}
        />
        <Heading>AUTOMATION &amp; CHANNELS</Heading>
        {switches.map((item) => (
          <SwitchTile
            key={item.field}
            {...item}
            checked={policy[item.field]}
            onChange={(checked) => change({ [item.field]: checked })}
          />
        ))}
      </Box>
      <Box
        sx={{
          p: 2,
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          bgcolor: white,
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        <Button
          fullWidth
          variant="contained"
          startIcon={<CheckIcon />}
          onClick={() => void saveSettings()}
          sx={{ py: 1.25, fontWeight: 800, bgcolor: actionBlue }}
        >
          SAVE DISPENSARY POLICIES
        </Button>
      </Box>
    </Box>
  );
}

/**
 * An id is given where a control takes its accessible name from the heading, as the slider and the
 * radio groups do.
 */
function Heading({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography
      id={id}
      component="h2"
      sx={{ mt: 1.5, fontSize: fontSizes[12.5], fontWeight: 800, letterSpacing: 0.5, color: mutedText }}
    >
      {children}
    </Typography>
  );
}

interface Choice {
  title: string;
  description: string;
  value: string;
  icon?: ReactNode;
}

/**
 * Holds no choice of its own: the value comes in from the policy, and a tap goes out through
 * onChange and returns as the new value. A value that matches none of the choices leaves the group
 * with nothing selected.
 */
function ChoiceGroup({
  heading,
  choices,
  value,
  onChange,
}: {
  heading: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
}) {
  // Generated, because the group appears twice on the screen and a fixed id would tie both to one
  // heading.
  const headingId = useId();
  return (
    <>
      <Heading id={headingId}>{heading}</Heading>
      <RadioGroup
        aria-labelledby={headingId}
        value={value}
        onChange={(_, chosen) => onChange(chosen)}
        sx={{ gap: 1 }}
      >
        {choices.map((choice) => (
          <ChoiceTile key={choice.value} choice={choice} chosen={choice.value === value} />
        ))}
      </RadioGroup>
    </>
  );
}

/** A radio tile: a tap anywhere on it chooses its value. */
function ChoiceTile({ choice, chosen }: { choice: Choice; chosen: boolean }) {
  // The surrounding label makes the whole tile clickable, but it would also put the description
  // into the radio's name. Pointing at the title alone keeps the name short, and the tests look
  // the radios up by it. The chosen flag affects just the look; the radio gets its checked state
  // from the group.
  const titleId = useId();
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.5,
        borderRadius: radius[12],
        bgcolor: white,
        cursor: 'pointer',
        border: chosen ? 2 : 1,
        borderColor: chosen ? actionBlue : borderGrey,
      }}
    >
      {choice.icon && (
        <Box aria-hidden sx={{ display: 'flex', color: chosen ? actionBlue : hintGrey }}>
          {choice.icon}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="itemTitle" id={titleId} sx={{ color: chosen ? blue900 : ink }}>
          {choice.title}
        </Typography>
        <Typography variant="detail" sx={{ color: mutedText }}>
          {choice.description}
        </Typography>
      </Box>
      <Radio value={choice.value} slotProps={{ input: { 'aria-labelledby': titleId } }} />
    </Box>
  );
}

/**
 * Controlled from outside like the radio tiles: the switch shows what checked says and moves once
 * the policy has changed.
 */
function SwitchTile({
  title,
  subtitle,
  color,
  checked,
  onChange,
}: {
  title: string;
  subtitle: string;
  color: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  // Names the switch by its title alone, leaving out the subtitle that the label also encloses.
  const titleId = useId();
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: radius[12],
        bgcolor: white,
        border: 1,
        borderColor: borderGrey,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="itemTitle" id={titleId} sx={{ color: ink }}>
          {title}
        </Typography>
        <Typography variant="detail" sx={{ color: mutedText }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(_, value) => onChange(value)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: color },
        }}
      />
    </Box>
  );
}
