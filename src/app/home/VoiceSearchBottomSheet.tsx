/*
 * Turns speech, or a tap on a suggestion, into one query and closes the sheet with it. Opening the
 * sheet and tapping the microphone both run `initializeVoiceSearch`, which asks for permission,
 * binds the handlers and starts listening. Recogniser events and taps then meet in `selectQuery`,
 * which stops the recogniser, reports the query and closes. State decides what is drawn, while
 * refs hold the words and flags that callbacks must read at once. `show` wraps the whole in a
 * promise.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import MicIcon from '@mui/icons-material/Mic';
import MicOffIcon from '@mui/icons-material/MicOff';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import { isTestRun, platform, type SpeechStatus } from '../../core/platform';
import {
  black,
  brandGreen,
  errorSurfaceRed,
  fontSizes,
  green600,
  radius,
  slate300,
  slate700,
  white,
} from '../../core/theme/KestoTheme';
import { showModalBottomSheet, useCloseOverlay, useMountedRef } from '../../core/ui';
import { SheetPanel } from '../../core/ui/SheetPanel';
import { alpha } from '@mui/material/styles';

/**
 * Each entry serves as chip label, React key and query alike, so the texts must stay distinct and
 * be fit to search for as they stand.
 */
export const voiceSuggestions = [
  'Milk',
  'Bread',
  'Amul Taaza Milk',
  'Paracetamol 650',
  'Tata Salt',
  'Fresh Dahi & Curd',
  'Janmashtami Pooja Thali',
  'Haldiram Bhujia',
  'Aashirvaad Shudh Atta',
  'Maggi Masala Noodles',
] as const;

const deniedRed = errorSurfaceRed;
const slate = slate700;
/**
 * Shared by the ring and the bars, so they repeat in step; `barDelayMs` also scales by it.
 */
const pulsePeriodMs = 1400;

// The outer ring grows by 18 % and fades out over each period, never above 45 % opacity.
const ringPulse = keyframes`
  0% { transform: scale(1); opacity: 0.45; }
  55% { transform: scale(1.099); opacity: 0.45; }
  100% { transform: scale(1.18); opacity: 0; }
`;

// A bar's height is 8 + 18·|sin(2πv)|; the seven bars run the same curve a phase of 0.8 apart.
const barSteps = Array.from({ length: 17 }, (_, i) => i / 16);
/**
 * Seventeen stops split the period into sixteen equal parts, joined by linear motion. At v = 0 a
 * bar is 8.0px, at v = 1/16 (6.25%) 14.9px and at v = 1/4 (25%) 26.0px. Taking the absolute value
 * makes it rise twice per period, and the peak fits the 30px row that holds the bars.
 */
const levelBar = keyframes`${barSteps
  .map(
    (v) =>
      `${(v * 100).toFixed(2)}% { height: ${(8 + 18 * Math.abs(Math.sin(2 * Math.PI * v))).toFixed(1)}px; }`,
  )
  .join('\n')}`;
/**
 * Turns a bar's phase into a share of the period. The negative delay starts the animation part-way
 * through, so all bars move from the first frame: bar 0 gets no delay, bar 1 about -178ms and bar
 * 6 about -1070ms.
 */
const barDelayMs = (i: number) => -((0.8 * i) / (2 * Math.PI)) * pulsePeriodMs;

/**
 * Spread after `animation` so that it overrides it; the bars then rest at their fixed height of 8.
 */
const reducedMotion = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } };

export interface VoiceSearchBottomSheetProps {
  /** Told of the chosen query as it is chosen, before the sheet closes. */
  onSelected?: (query: string) => void;
}

/**
 * Listens for a short spoken query (or offers fixed suggestions) and closes with the chosen query. The app's
 * one recogniser is rebound to this sheet's handlers on every attempt; a query is chosen at most once.
 */
export function VoiceSearchBottomSheet({ onSelected }: VoiceSearchBottomSheetProps) {
  const close = useCloseOverlay<string>();
  const mounted = useMountedRef();
  // Governs the level bars only and turns true before permission is known. Whether the recogniser
  // has to be stopped is tracked by `recognizerListening`.
  const [isListening, setIsListening] = useState(false);
  const [permissionDenied, setPermissionDenied] = useState(false);
  const [noMicrophone, setNoMicrophone] = useState(false);
  const [statusText, setStatusText] = useState('Listening for your voice...');
  const [recognizedWords, setRecognizedWords] = useState('');
  // Handlers run outside React's render: they read the latest words and flags through refs.
  const wordsRef = useRef('');
  // Raised by a choice or by the close button and never lowered again, so this opening of the
  // sheet can neither choose twice nor start another attempt.
  const chosen = useRef(false);
  // True from just before `listen` until the session ends. Code that stops the recogniser lowers
  // it first, so one session is not stopped twice.
  const recognizerListening = useRef(false);

  const setWords = (words: string) => {
    wordsRef.current = words;
    setRecognizedWords(words);
  };
  // Asked by each handler and after the awaits of an attempt, because the sheet may have closed or
  // a query been chosen in the meantime.
  const shown = () => mounted.current && !chosen.current;

  // The flag goes up before the first await, so a final result followed by a "done" status, or a
  // double tap, gets through only once. Haptic and stop failures are swallowed, as neither may
  // keep the sheet from closing.
  async function selectQuery(query: string) {
    if (chosen.current) return;
    chosen.current = true;
    await platform.haptics.lightImpact().catch(() => {});
    if (recognizerListening.current) {
      recognizerListening.current = false;
      await platform.speech.stop().catch(() => {});
    }
    onSelected?.(query);
    close(query);
  }

  // Any status other than "listening" counts as the end of the session. Words heard by then are
  // chosen trimmed, so " tata salt " becomes "tata salt"; with none, the sheet stays open for a
  // suggestion or another attempt. The flag is lowered first so that `selectQuery` does not stop a
  // session that has already ended.
  function onStatus(status: SpeechStatus) {
    if (!shown()) return;
    if (status === 'listening') {
      setIsListening(true);
      return;
    }
    recognizerListening.current = false;
    setIsListening(false);
    const words = wordsRef.current.trim();
    if (words !== '') void selectQuery(words);
  }

  // An error chooses nothing. Words already heard stay in the status and on the search button, and
  // only an attempt without words gets the apology.
  function onError() {
    if (!shown()) return;
    recognizerListening.current = false;
    setIsListening(false);
    if (wordsRef.current === '') setStatusText("Couldn't catch that. Tap below or try again.");
  }

  // Each result replaces the earlier words as a whole. An empty one clears them but leaves the
  // status text, and a final result of blanks only does not choose.
  function onResult(words: string, isFinal: boolean) {
    if (!shown()) return;
    setWords(words);
    if (words !== '') setStatusText(`"${words}"`);
    if (isFinal && words.trim() !== '') void selectQuery(words.trim());
  }

  function startListening() {
    // Raised before the call, so that a sheet closed right after it still stops the recogniser on
    // unmount.
    recognizerListening.current = true;
    platform.speech
      .listen({ onResult, localeId: 'en_IN', partialResults: true, pauseForMs: 2000, listenForMs: 8000 })
      .catch(() => {});
    setIsListening(true);
  }

  // Runs one attempt from a clean start. It ends in listening, in a notice about a missing or
  // refused microphone, or in a hint to use the suggestions, which remain usable in every case.
  async function initializeVoiceSearch() {
    await platform.haptics.mediumImpact().catch(() => {});
    if (!shown()) return;
    setIsListening(true);
    setPermissionDenied(false);
    setNoMicrophone(false);
    // Without this, a new session that ends in silence would choose the words left over from the
    // previous attempt.
    setWords('');
    setStatusText('Listening... Speak now');
    if (isTestRun()) {
      setStatusText('Listening... Speak now or tap a suggestion');
      return;
    }
    try {
      const permission = await platform.permissions.requestMicrophone();
      if (!shown()) return;
      if (permission === 'unavailable') {
        setNoMicrophone(true);
        setIsListening(false);
        setStatusText('No microphone was found on this device');
        return;
      }
      if (permission === 'denied' || permission === 'permanentlyDenied') {
        setPermissionDenied(true);
        setIsListening(false);
        setStatusText('Microphone access is needed for voice search');
        return;
      }
      const available = await platform.speech.initialize({ onStatus, onError });
      if (!shown()) return;
      // Without a recogniser `isListening` stays true, so the bars keep moving while the text
      // points to what can be tapped.
      if (available) startListening();
      else setStatusText("Listening... Say 'Amul Milk', 'Paracetamol', 'Dahi'");
    } catch {
      if (shown()) setStatusText('Listening... Try tapping a suggested product below');
    }
  }

  // Lets the mount effect call the current function without listing it as a dependency, which
  // would run the effect again on later renders.
  const startOnOpen = useEffectEvent(() => void initializeVoiceSearch());

  // One attempt when the sheet opens; later attempts come from the microphone button.
  useEffect(() => {
    startOnOpen();
    // Covers the ways of closing that skip `selectQuery`, such as the close button, which would
    // otherwise leave the recogniser running.
    return () => {
      if (recognizerListening.current) {
        recognizerListening.current = false;
        platform.speech.stop().catch(() => {});
      }
    };
  }, []);

  // The trimmed form decides whether the search button appears and is what it submits; its label
  // shows the words as they were heard.
  const words = recognizedWords.trim();

  return (
    <SheetPanel
      handleColor={slate300}
      handleGap={1.5}
      sx={{ px: 2.5, pt: 1.25, pb: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1 }}>
        <MicIcon sx={{ color: brandGreen }} aria-hidden />
        <Typography component="h2" sx={{ flex: 1, fontSize: fontSizes[17], fontWeight: 800 }}>
          Voice Search
        </Typography>
        <Tooltip title="Close">
          <IconButton
            aria-label="Close"
            onClick={() => {
              // Marked as chosen although nothing was, so that events arriving while the sheet
              // closes cannot pick a query.
              chosen.current = true;
              close(undefined);
            }}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>

      <Box
        sx={{ position: 'relative', width: 124, height: 124, my: 2, display: 'grid', placeItems: 'center' }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            width: 104,
            height: 104,
            borderRadius: radius.round,
            bgcolor: brandGreen,
            animation: `${ringPulse} ${pulsePeriodMs}ms linear infinite`,
            ...reducedMotion,
          }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            width: 88,
            height: 88,
            borderRadius: radius.round,
            bgcolor: alpha(brandGreen, 0.12),
          }}
        />
        <ButtonBase
          aria-label={
            permissionDenied
              ? 'Ask for the microphone again'
              : noMicrophone
                ? 'Look for a microphone again'
                : 'Start listening'
          }
          onClick={() => {
            // After a choice the sheet may still be waiting for the haptic or the stop, and a tap
            // then must not begin a new attempt.
            if (chosen.current) return;
            void platform.haptics.selectionClick().catch(() => {});
            void initializeVoiceSearch();
          }}
          sx={{
            position: 'relative',
            width: 68,
            height: 68,
            borderRadius: radius.round,
            background: `linear-gradient(135deg, ${green600}, ${brandGreen})`,
            boxShadow: `0 6px 16px ${alpha(brandGreen, 0.35)}`,
            color: white,
          }}
        >
          {permissionDenied || noMicrophone ? (
            <MicOffIcon sx={{ fontSize: fontSizes[32] }} />
          ) : (
            <MicIcon sx={{ fontSize: fontSizes[32] }} />
          )}
        </ButtonBase>
      </Box>

      <Typography
        role="status"
        sx={{
          textAlign: 'center',
          fontSize: fontSizes[15],
          fontWeight: 700,
          color: permissionDenied || noMicrophone ? deniedRed : slate,
          minHeight: 24,
        }}
      >
        {statusText}
      </Typography>

      {words !== '' && (
        <Button
          variant="contained"
          startIcon={<SearchIcon />}
          onClick={() => void selectQuery(words)}
          sx={{ mt: 1.5 }}
        >
          {`Search '${recognizedWords}'`}
        </Button>
      )}

      {permissionDenied && (
        <Button
          startIcon={<SettingsIcon />}
          onClick={() => void platform.permissions.openAppSettings().catch(() => false)}
          sx={{ mt: 1, color: brandGreen, fontWeight: 700 }}
        >
          Open App Settings to Enable
        </Button>
      )}

      {isListening && !permissionDenied && (
        <Box
          aria-hidden
          data-testid="level-bars"
          sx={{ display: 'flex', alignItems: 'center', gap: '2.5px', height: 30, mt: 1.5 }}
        >
          {Array.from({ length: 7 }, (_, i) => (
            <Box
              key={i}
              sx={{
                width: 3.5,
                height: 8,
                borderRadius: radius[8],
                bgcolor: alpha(brandGreen, 0.85),
                animation: `${levelBar} ${pulsePeriodMs}ms linear ${barDelayMs(i)}ms infinite`,
                ...reducedMotion,
              }}
            />
          ))}
        </Box>
      )}

      <Divider flexItem sx={{ my: 2 }} />
      <Typography
        sx={{ alignSelf: 'flex-start', fontSize: fontSizes[13], fontWeight: 700, color: slate, mb: 1 }}
      >
        Or tap to speak immediately:
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignSelf: 'stretch' }}>
        {voiceSuggestions.map((suggestion) => (
          <Chip
            key={suggestion}
            label={suggestion}
            icon={<SearchIcon sx={{ fontSize: fontSizes[16], color: `${brandGreen} !important` }} />}
            onClick={() => void selectQuery(suggestion)}
            variant="outlined"
            sx={{ fontWeight: 600, color: slate }}
          />
        ))}
      </Box>
    </SheetPanel>
  );
}

/**
 * Opens the sheet; resolves with the chosen query, or undefined when it was closed otherwise. `onSelected`
 * hears only a choice made while the sheet is still open.
 */
VoiceSearchBottomSheet.show = function show(
  onSelected?: (query: string) => void,
): Promise<string | undefined> {
  // `selectQuery` awaits before it reports, so the sheet can be dismissed in between. This flag
  // keeps such a late choice from reaching `onSelected`.
  let open = true;
  const result = showModalBottomSheet<string>(
    () => <VoiceSearchBottomSheet onSelected={(query) => open && onSelected?.(query)} />,
    {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      barrierColor: alpha(black, 0.55),
      ariaLabel: 'Voice Search',
    },
  );
  // Attached before the promise is returned, so the flag is already down when a callback the
  // caller adds to it runs.
  void result.then(() => {
    open = false;
  });
  return result;
};
