/*
 * Runs a two-step sign-in inside a bottom sheet: a number step that requests a one-time code and a
 * code step that verifies it. One flag decides which step is drawn, while the number, the code and
 * the busy state live above both steps and survive the switch. Requests go through the shared
 * AuthStateService; a successful send moves to the code step and starts the resend countdown, and
 * a successful verification closes the sheet with true. Failures are reported in a snack bar and
 * leave the sheet open.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { settings } from '../../core/foundation/settings';
import { AuthStateService } from '../../core/services/AuthStateService';
import {
  borderGrey,
  brandGreen,
  errorSurfaceRed,
  fontSizes,
  mutedText,
  onPrimaryContainer,
  primaryContainer,
  radius,
  white,
} from '../../core/theme/KestoTheme';
import { useCloseOverlay } from '../../core/ui/overlayContext';
import { showModalBottomSheet } from '../../core/ui/overlays';
import { showSnackBar } from '../../core/ui/snackbars';
import { useMountedRef } from '../../core/ui/useMountedRef';
import { sessionNotStoredText } from './signInFailureTexts';
import { useResendCountdown } from './useResendCountdown';
import { BusyButton } from '../../core/ui/BusyButton';
import { SheetPanel } from '../../core/ui/SheetPanel';

/**
 * The tests compare the screen against these same constants. `refused` is the fallback for every
 * verification outcome other than a sign-in or a session that could not be stored.
 */
export const phoneOtpTexts = {
  tagline: '10-MINUTE DELIVERY ACCOUNT',
  shortNumber: 'Please enter a valid 10-digit mobile number',
  sendFailed: 'Could not send the OTP. Please try again.',
  shortCode: 'Please enter 4-digit OTP',
  refused: 'Invalid OTP. Please check the code and try again.',
  signedIn: 'Logged in successfully! Welcome back!',
} as const;

/** Sign-in by mobile number and one-time code in a sheet, without leaving the current screen. */
export function PhoneOtpModal() {
  // The value given to `close` is what the promise from `show` resolves to, so the type argument
  // must match the one used there.
  const close = useCloseOverlay<boolean>();
  // The sheet can be dismissed while a request is running; both handlers check this ref after
  // their await, before touching state or showing a message.
  const mounted = useMountedRef();
  // The initializer function runs only on the first render, so later renders keep what the user
  // typed. Whitespace is removed so that formatting blanks don't use up the field's ten
  // characters.
  const [phone, setPhone] = useState(() => settings.demoAccountPhone.replace(/\s/g, ''));
  const [otp, setOtp] = useState('');
  // Selects the step that is drawn. "Edit" only clears this flag, so the number step comes back
  // with the number still filled in.
  const [otpSent, setOtpSent] = useState(false);
  // One flag serves both steps, since only one of their main buttons is on screen at a time.
  const [isLoading, setIsLoading] = useState(false);
  // Starting at 30 rather than 0 means the code step doesn't offer "Resend OTP" before the
  // countdown has begun.
  const resend = useResendCountdown(30);

  // Serves both "CONTINUE" and "Resend OTP", so it may run from either step. A number that is too
  // short ends it before the busy state is set and before any request is made.
  async function sendOtp(): Promise<void> {
    const number = phone.trim();
    // The length is taken after trimming: " 987654321" has ten characters in the field but only
    // nine here, and is refused.
    if (number.length < 10) {
      showSnackBar({ message: phoneOtpTexts.shortNumber });
      return;
    }
    setIsLoading(true);
    const sent = await AuthStateService.instance.sendPhoneOtp(number);
    if (!mounted.current) return;
    setIsLoading(false);
    if (!sent) {
      showSnackBar({ message: phoneOtpTexts.sendFailed, backgroundColor: errorSurfaceRed });
      // Matters for a failed resend: it takes the user from the code step back to the number step.
      // On a failed first send the flag is already false.
      setOtpSent(false);
      return;
    }
    setOtpSent(true);
    // Reached only after a successful send, so a failure never restarts the wait. Starting also
    // cancels a countdown still running from an earlier number, which puts the display back to 30.
    resend.start();
  }

  // Uses the number as it stands in state, which is the one the code step displays. The service
  // answers with an outcome rather than a boolean, because a refused code and a session the device
  // could not store need different messages.
  async function verifyOtp(): Promise<void> {
    const number = phone.trim();
    const code = otp.trim();
    // The code field already strips non-digits and cuts at four, so what stops here is a code that
    // is too short, such as "123"; no request is sent for it.
    if (code.length !== 4) {
      showSnackBar({ message: phoneOtpTexts.shortCode });
      return;
    }
    setIsLoading(true);
    const outcome = await AuthStateService.instance.verifyPhoneOtp(number, code);
    if (!mounted.current) return;
    setIsLoading(false);
    if (outcome === 'signedIn') {
      // Settles the caller's promise with true. The snack bar that follows is not part of the
      // sheet, so it stays visible after the sheet has gone.
      close(true);
      showSnackBar({
        backgroundColor: brandGreen,
        content: (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CheckCircle aria-hidden sx={{ color: white }} />
            {phoneOtpTexts.signedIn}
          </Box>
        ),
      });
    } else {
      // Neither failure closes the sheet or clears the code, so the user can correct it or press
      // the button again.
      const message = outcome === 'sessionNotStored' ? sessionNotStoredText : phoneOtpTexts.refused;
      showSnackBar({ message, backgroundColor: errorSurfaceRed });
    }
  }

  // The "+91" on both steps is display text and never part of `phone`. The bottom padding grows by
  // the on-screen keyboard's height where the browser reports it and by 0px elsewhere.
  // `whiteSpace: 'pre'` shows the number exactly as typed, including blanks the browser would
  // otherwise collapse.
  return (
    <SheetPanel sx={{ px: '20px', pt: '16px', pb: 'calc(24px + env(keyboard-inset-height, 0px))' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: radius[12],
            bgcolor: primaryContainer,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <BoltRounded aria-hidden sx={{ color: brandGreen }} />
        </Box>
        <Box>
          <Typography
            sx={{ fontSize: fontSizes[11], fontWeight: 800, letterSpacing: 0.8, color: onPrimaryContainer }}
          >
            {phoneOtpTexts.tagline}
          </Typography>
          <Typography component="h2" sx={{ fontSize: fontSizes[20], fontWeight: 800 }}>
            Log in or Sign up
          </Typography>
        </Box>
      </Box>

      {otpSent ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography
              sx={{ fontSize: fontSizes[14], whiteSpace: 'pre' }}
            >{`OTP sent to +91 ${phone}`}</Typography>
            <Button onClick={() => setOtpSent(false)} sx={{ fontWeight: 700 }}>
              Edit
            </Button>
          </Box>
          <TextField
            placeholder="• • • •"
            value={otp}
            // A pasted or autofilled text keeps its first four digits: a length cap would cut it first.
            onChange={(event) => setOtp(event.target.value.replace(/\D/g, '').slice(0, 4))}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                autoComplete: 'one-time-code',
                'aria-label': 'One-time code',
                style: { textAlign: 'center', fontSize: fontSizes[24], fontWeight: 800, letterSpacing: 12 },
              },
            }}
          />
          <BusyButton
            busy={isLoading}
            label="VERIFY & CONTINUE"
            height={48}
            onClick={() => void verifyOtp()}
          />
          <Box sx={{ textAlign: 'center' }}>
            {resend.seconds > 0 ? (
              <Typography
                sx={{ fontSize: fontSizes[13], color: mutedText }}
              >{`Resend OTP in ${resend.seconds}s`}</Typography>
            ) : (
              <Button onClick={() => void sendOtp()} sx={{ fontWeight: 700 }}>
                Resend OTP
              </Button>
            )}
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography sx={{ fontSize: fontSizes[13], color: mutedText }}>
            Enter your 10-digit mobile number to access saved addresses & orders
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              border: `1px solid ${borderGrey}`,
              borderRadius: radius[14],
              pl: 1.5,
            }}
          >
            <Typography sx={{ fontSize: fontSizes[15], fontWeight: 700, whiteSpace: 'nowrap' }}>
              🇮🇳 +91
            </Typography>
            <ArrowDropDown aria-hidden sx={{ color: mutedText }} />
            <Divider orientation="vertical" flexItem sx={{ my: 1, mx: 1 }} />
            <TextField
              placeholder="Enter Mobile Number"
              value={phone}
              onChange={(event) => setPhone(event.target.value)}
              type="tel"
              slotProps={{ htmlInput: { maxLength: 10, inputMode: 'tel', 'aria-label': 'Mobile number' } }}
              sx={{ '& .MuiOutlinedInput-notchedOutline': { border: 'none' } }}
            />
          </Box>
          <BusyButton busy={isLoading} label="CONTINUE" height={48} onClick={() => void sendOtp()} />
        </Box>
      )}

      <Typography sx={{ mt: 2, fontSize: fontSizes[11], color: mutedText, textAlign: 'center' }}>
        By continuing, you agree to our Terms of Service & Privacy Policy
      </Typography>
    </SheetPanel>
  );
}

/** Opens the sheet; true when it closed after a sign-in, undefined when it was dismissed. */
PhoneOtpModal.show = (): Promise<boolean | undefined> =>
  showModalBottomSheet<boolean>(() => <PhoneOtpModal />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    ariaLabel: 'Log in or Sign up',
  });
