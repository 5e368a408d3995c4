/*
 * Signs a customer in by a phone code or by e-mail and password, or lets a guest straight through
 * to the home screen. Each sign-in path checks its input locally, then sends its request through
 * one shared runner that owns the busy flag and the error box. Both paths end in one step that
 * stores the session before it welcomes the customer and opens the home screen. All typed values
 * live in the screen itself, because the panel of the unselected tab is not drawn. Work that may
 * finish after the screen has gone checks a mounted flag before touching the screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import BoltRounded from '@mui/icons-material/BoltRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import FlashOn from '@mui/icons-material/FlashOn';
import MailOutline from '@mui/icons-material/MailOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Send from '@mui/icons-material/Send';
import SettingsEthernet from '@mui/icons-material/SettingsEthernet';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
// Aliased: the screen's own `errorMessage` is the text of its error box.
import { errorMessage as errorText } from '../../core/foundation/errorMessage';
import type { JsonObject } from '../../core/foundation/json';
import { settings } from '../../core/foundation/settings';
import { AuthStateService } from '../../core/services/AuthStateService';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { profileFromSignIn, type SignInMethod } from '../../core/services/signInProfile';
import { answerMessage, isSuccess } from '../../core/services/statusAnswer';
import {
  amber700,
  amber800,
  amberSurface,
  black,
  brandAmber,
  brandGreen,
  errorSurfaceRed,
  fontSizes,
  ink,
  mutedText,
  radius,
  switchTrackGrey,
  white,
} from '../../core/theme/KestoTheme';
import { loadAppFont } from '../../core/theme/loadAppFont';
import { lazyView } from '../../core/ui/lazyView';
import { pageStack } from '../../core/ui/Navigator';
import { openOnDemand } from '../../core/ui/openOnDemand';
import { showSnackBar } from '../../core/ui/snackbars';
import { useMountedRef } from '../../core/ui/useMountedRef';
import { openHomeScreen, prepareHomeScreen } from '../shell/openHomeScreen';
import { normalizePassword } from './passwordRule';
import { validateLoginEmail, validateLoginPassword, validateLoginPhone } from './loginRules';
import { useResendCountdown } from './useResendCountdown';
import { AuthErrorBox } from './AuthErrorBox';
import { BusyButton } from '../../core/ui/BusyButton';
import { PasswordField } from '../../core/ui/PasswordField';
import { alpha } from '@mui/material/styles';
import { OutlinedField } from '../../core/ui/OutlinedField';
import { TabList, type TabItem } from '../../core/ui/TabList';
import { enteredDigits } from './codeBoxes';
import { sessionNotStoredText, storeUnreachableText } from './signInFailureTexts';

// The splash draws none of the regular weight: it comes in with this screen's code, before its first layout.
loadAppFont([400]);

/**
 * Made once at module level, so that React sees the same component type at each push. The dynamic
 * import keeps the registration code out of this screen's own.
 */
const CustomerRegisterScreen = lazyView(() =>
  import('./CustomerRegisterScreen').then((m) => m.CustomerRegisterScreen),
);

/**
 * The code serves as option value and React key, so each must be unique, and the screen's initial
 * country code has to be among them.
 */
export const countryCodes = [
  { flag: '🇮🇳', code: '+91' },
  { flag: '🇺🇸', code: '+1' },
  { flag: '🇬🇧', code: '+44' },
  { flag: '🇦🇪', code: '+971' },
] as const;

/**
 * Mostly fallbacks: a message in the backend's answer goes before them. The text for an incomplete
 * code is the exception, as that case is decided without the backend.
 */
export const loginTexts = {
  sendFailed: 'Failed to send OTP. Please check phone number.',
  codeSent: 'OTP sent successfully',
  incompleteCode: 'Please enter complete 4-digit OTP',
  invalidCode: 'Invalid OTP. Please check the code and try again.',
  invalidPassword: 'Invalid email or password. Please try again.',
} as const;

/**
 * The ids must match those TabPanel builds from its index, and the position in the list is the tab
 * number the screen works with: 0 for the phone, 1 for e-mail.
 */
const signInTabs: readonly TabItem[] = [
  { id: 'login-tab-0', panelId: 'login-tabpanel-0', label: 'Phone OTP', icon: <PhoneAndroid /> },
  { id: 'login-tab-1', panelId: 'login-tabpanel-1', label: 'Email & Password', icon: <EmailOutlined /> },
];

/**
 * Knows nothing of the fields: each tab passes in what a tap fills. The label may shrink and is
 * cut off with an ellipsis, so the button keeps its place on a narrow screen.
 */
function DemoChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 0.75,
        mb: 2,
        borderRadius: radius[12],
        bgcolor: amberSurface,
        border: `1px solid ${brandAmber}`,
      }}
    >
      <FlashOn aria-hidden sx={{ color: amber700, fontSize: fontSizes[18] }} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: fontSizes[13], fontWeight: 600, color: ink }}>
        {label}
      </Typography>
      <Button
        size="small"
        onClick={onTap}
        sx={{ color: amber800, fontWeight: 800, fontSize: fontSizes[12], minWidth: 0 }}
      >
        AUTO-FILL
      </Button>
    </Box>
  );
}

/** A tab's panel; a hidden panel draws nothing, which keeps the screen's first render short. */
function TabPanel({ index, tab, children }: { index: number; tab: number; children: ReactNode }) {
  // The outer box stays in the page even when hidden, so the panel id given to the tab list still
  // points to an element. Only the children are dropped, and with them any state of their own.
  return (
    <Box
      role="tabpanel"
      id={`login-tabpanel-${index}`}
      aria-labelledby={`login-tab-${index}`}
      hidden={tab !== index}
    >
      {tab === index && children}
    </Box>
  );
}

/**
 * Nobody has asked for the home screen yet at this point, so a failure is swallowed instead of
 * surfacing as an unhandled rejection.
 */
const drawHomeScreenAhead = () => void prepareHomeScreen().catch(() => {});

/** Sign-in by phone one-time code or by e-mail and password, the guest entry and the link to registration. */
export function CustomerLoginScreen() {
  // Requests can outlast the screen. Code that resumes after an await looks here before it sets
  // state, shows a message or navigates.
  const mounted = useMountedRef();
  // Every way on from here opens the home screen: it is drawn ahead once this screen is idle, so that the
  // guest button only shows it. Where idle time cannot be told, the button's touch asks for it.
  useEffect(() => {
    // Tested with typeof because some browsers lack the function, and calling it there would
    // throw.
    if (typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(drawHomeScreenAhead);
    // Leaving before the idle moment comes withdraws the task, so a screen that is gone starts no
    // drawing.
    return () => cancelIdleCallback(idle);
  }, []);
  const api = KestoCommerceApiService.instance;

  const [tab, setTab] = useState(0);
  const [phone, setPhone] = useState(settings.demoAccountPhone);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // One slot for each box, an empty string meaning not yet filled. The completeness check relies
  // on a slot holding at most one digit.
  const [otp, setOtp] = useState<string[]>(['', '', '', '']);
  // The input elements by box number, needed to move the focus. An entry is null while the boxes
  // are not drawn, hence the optional calls where it is used.
  const otpInputs = useRef<(HTMLInputElement | null)[]>([]);
  const [countryCode, setCountryCode] = useState('+91');
  // Chooses between the send button and the code boxes. "Change Number" merely sets it back; the
  // phone field stays visible either way.
  const [otpSent, setOtpSent] = useState(false);
  // Starts at zero, which means no wait: the resend button is enabled exactly when the seconds are
  // 0.
  const resend = useResendCountdown(0);

  const [email, setEmail] = useState(settings.demoAccountEmail);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [rememberMe, setRememberMe] = useState(true);

  // One flag for both tabs, so the buttons that start a request show the same busy state.
  const [isLoading, setIsLoading] = useState(false);
  // For failures of a whole attempt. Messages about a single field have their own state and appear
  // under that field.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // A ref, since the start of a touch has to be remembered but must not cause a render.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  // The one form of the number used for sending, verifying and the profile, so that the backend
  // sees the same string each time. Only outer blanks are removed: " 98765-43210 " with +44 gives
  // "+44 98765-43210".
  const phoneText = () => `${countryCode} ${phone.trim()}`;

  // The error box is shared by both tabs, so a message from one would be misleading over the
  // other. Typed text and field messages are left alone.
  function switchTab(next: number): void {
    setTab(next);
    setErrorMessage(null);
  }

  /** Runs a sign-in request with the shared busy flag and error box; `request` gives the error text, if any. */
  async function run(request: () => Promise<string | null>): Promise<void> {
    // The old message goes away as the new attempt starts, so a repeated failure is seen to be a
    // new one.
    setIsLoading(true);
    setErrorMessage(null);
    try {
      const failure = await request();
      if (failure !== null && mounted.current) setErrorMessage(failure);
    } catch (error) {
      // Anything the request throws ends here, including an answer whose values have the wrong
      // type. Callers can therefore start a run without handling a rejection.
      if (mounted.current) setErrorMessage(`Connection error: ${errorText(error)}`);
    } finally {
      // Runs after success, refusal and exception alike, so the button cannot stay busy on a
      // screen that is still shown.
      if (mounted.current) setIsLoading(false);
    }
  }

  /**
   * Stores the session, signs the customer in and opens the home screen. Null once signed in, else the failure
   * to show; `fallback` when the answer named nobody.
   */
  async function processSuccessfulAuth(
    answer: JsonObject,
    method: SignInMethod,
    fallback: string,
  ): Promise<string | null> {
    // The typed address and number go along for an answer that carries no user details. The
    // address is passed as typed, not in the lower case used for the request.
    const signedIn = profileFromSignIn(answer, method, { email, phone: phoneText() });
    if (!signedIn) return fallback;
    const { token, profile } = signedIn;
    // Storing comes before the welcome and the home screen. If it fails, the customer stays here
    // with a message instead of entering the store without a session.
    if (!(await AuthStateService.instance.signInSession(token, profile, method))) return sessionNotStoredText;
    // If the screen was left while the session was being stored, the sign-in still holds; only the
    // message and the navigation are skipped.
    if (mounted.current) {
      showSnackBar({
        message: `Welcome back, ${profile.name}! (Authenticated via ${method.toUpperCase()})`,
        backgroundColor: brandGreen,
      });
      openHomeScreen();
    }
    return null;
  }

  async function handleSendOtp(): Promise<void> {
    const invalid = validateLoginPhone(phone);
    // Set even when the number is valid, because the null then removes the message of an earlier
    // attempt.
    setPhoneError(invalid);
    if (invalid) return;
    await run(async () => {
      const answer = await api.sendOtp(phoneText());
      // Null stands for nothing to report, which suits a screen that is no longer there.
      if (!mounted.current) return null;
      if (!isSuccess(answer)) return answerMessage(answer) ?? loginTexts.sendFailed;
      setOtpSent(true);
      // Started only after an accepted send, so after a refusal the customer can try again at
      // once.
      resend.start();
      showSnackBar({ message: answerMessage(answer) ?? loginTexts.codeSent, backgroundColor: brandGreen });
      return null;
    });
  }

  // The button passes nothing and takes the digits from state. A change in a box hands its digits
  // over directly, because the state seen by that handler is still the one from before the change.
  async function handleVerifyOtp(digits: readonly string[] = otp): Promise<void> {
    const code = digits.join('');
    // Empty slots add nothing to the joined text: with only the first box filled by "4" the code
    // is "4", of length 1. The check stands outside the runner, so the button does not flash busy.
    if (code.length < 4) {
      setErrorMessage(loginTexts.incompleteCode);
      return;
    }
    await run(async () => {
      const answer = await api.verifyOtp(code, phoneText());
      if (!mounted.current) return null;
      if (!isSuccess(answer)) return answerMessage(answer) ?? loginTexts.invalidCode;
      // The fallback covers an answer that reports success but from which no session can be made.
      return processSuccessfulAuth(answer, 'otp', loginTexts.invalidCode);
    });
  }

  async function handleEmailLogin(): Promise<void> {
    // Both fields are checked before either result is acted on, so that two mistakes show up
    // together.
    const invalidEmail = validateLoginEmail(email);
    const invalidPassword = validateLoginPassword(password);
    setEmailError(invalidEmail);
    setPasswordError(invalidPassword);
    if (invalidEmail || invalidPassword) return;
    await run(async () => {
      const answer = await api.loginWithEmail(email.trim().toLowerCase(), normalizePassword(password));
      if (!mounted.current) return null;
      // Null means that no answer came. It is sorted out first, so that an unreachable store is
      // not reported as a wrong password.
      if (answer === null) return storeUnreachableText;
      if (!isSuccess(answer)) return answerMessage(answer) ?? loginTexts.invalidPassword;
      return processSuccessfulAuth(answer, 'email', loginTexts.invalidPassword);
    });
  }

  // Works outside the shared runner: it sets neither the busy flag nor the error box and reports
  // through snack bars. The dialog's code is loaded when first wanted, and the login address is
  // offered as a start.
  async function showForgotPasswordDialog(): Promise<void> {
    const address = await openOnDemand(
      () => import('./PasswordResetDialog'),
      (m) => m.PasswordResetDialog.show(email.trim()),
    );
    // Without an address there is nothing to request, and the login screen stays as it was.
    if (address === undefined) return;
    const answer = await api.requestPasswordReset(address);
    if (!mounted.current) return;
    // No answer at all gets a red message of its own, since the other branch needs an answer to
    // read from.
    if (answer === null) {
      showSnackBar({
        message: 'The reset request could not be sent. Please try again.',
        backgroundColor: errorSurfaceRed,
      });
      return;
    }
    showSnackBar({
      message: answerMessage(answer) ?? `Recovery instructions sent to ${address}`,
      backgroundColor: brandGreen,
    });
  }

  function onOtpChange(index: number, value: string): void {
    const digits = enteredDigits(otp, index, value);
    // No result means that the input is to be ignored: state and focus stay as they are.
    if (!digits) return;
    setOtp(digits);
    // Looks for the first empty box from the edited one onwards. With "3" in the first box and "7"
    // just typed into the second, the digits are 3, 7, empty, empty and the result is 2, the third
    // box. If none is empty it is -1, and the focus goes to the last box.
    const filled = digits.findIndex((d, i) => i >= index && d === '');
    // Emptying a box steps back by one. In the first box neither branch applies, so the focus
    // stays there.
    if (value === '' && index > 0) otpInputs.current[index - 1]?.focus();
    else if (value !== '') otpInputs.current[filled === -1 ? 3 : filled]?.focus();
    // Fires on any change that leaves all four filled, so correcting one digit of a refused code
    // verifies again without the button. The new digits are passed along because the state update
    // has not reached this closure yet.
    if (digits.every((d) => d !== '')) void handleVerifyOtp(digits);
  }

  // A plain element rather than a component defined in here: such a component would be a new type
  // on each render, and React would remount the fields and lose the focus while typing.
  const phoneTab = (
    <Box>
      <DemoChip
        label={`Demo Phone: +91 ${settings.demoAccountPhone}`}
        onTap={() => {
          // Puts back the number alone; the chosen country code is left as it is.
          setPhone(settings.demoAccountPhone);
          setErrorMessage(null);
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <NativeSelect
          value={countryCode}
          onChange={(event) => setCountryCode(event.target.value)}
          input={<OutlinedInput />}
          inputProps={{ 'aria-label': 'Country code' }}
          sx={{ width: 118, flexShrink: 0 }}
        >
          {countryCodes.map(({ flag, code }) => (
            <option key={code} value={code}>
              {`${flag} ${code}`}
            </option>
          ))}
        </NativeSelect>
        <OutlinedField
          label="Phone Number"
          placeholder={settings.demoAccountPhone}
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
          error={phoneError !== null}
          helperText={phoneError}
          type="tel"
          htmlInput={{ inputMode: 'tel', autoComplete: 'tel-national' }}
          startAdornment={
            <InputAdornment position="start">
              <PhoneOutlined aria-hidden />
            </InputAdornment>
          }
        />
      </Box>
      <Box sx={{ mt: 2 }}>
        {otpSent ? (
          <>
            <Typography component="h2" sx={{ fontSize: fontSizes[15], fontWeight: 700, mb: 1.5 }}>
              Enter 4-Digit Verification Code
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1.5 }}>
              {otp.map((digit, index) => (
                <OutlinedField
                  key={index}
                  value={digit}
                  onChange={(event) => onOtpChange(index, event.target.value)}
                  inputRef={(element: HTMLInputElement | null) => {
                    // React calls this with the element when the box appears and with null when it
                    // goes, so the list does not hold on to removed inputs.
                    otpInputs.current[index] = element;
                  }}
                  htmlInput={{
                    inputMode: 'numeric',
                    autoComplete: index === 0 ? 'one-time-code' : 'off',
                    'aria-label': `Digit ${index + 1} of 4`,
                    style: { textAlign: 'center', fontSize: fontSizes[22], fontWeight: 800 },
                  }}
                  sx={{ flex: 1 }}
                />
              ))}
            </Box>
            <Box sx={{ mt: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <Button onClick={() => setOtpSent(false)} sx={{ fontWeight: 700 }}>
                Change Number
              </Button>
              <Button
                disabled={resend.seconds !== 0}
                onClick={() => void handleSendOtp()}
                sx={{ fontWeight: 700 }}
              >
                {resend.seconds !== 0 ? `Resend OTP in ${resend.seconds}s` : 'Resend OTP'}
              </Button>
            </Box>
            <Box sx={{ mt: 1 }}>
              <BusyButton busy={isLoading} label="VERIFY & LOGIN" onClick={() => void handleVerifyOtp()} />
            </Box>
          </>
        ) : (
          <BusyButton
            busy={isLoading}
            label="GET OTP CODE"
            startIcon={<Send />}
            onClick={() => void handleSendOtp()}
          />
        )}
      </Box>
    </Box>
  );

  // Built on each render like the phone tab, although the panel draws just the selected one; an
  // element that is not drawn costs little.
  const emailTab = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <DemoChip
        label={`Demo Email: ${settings.demoAccountEmail}`}
        onTap={() => {
          setEmail(settings.demoAccountEmail);
          // The password starts out empty, unlike the address, so this is what makes the demo
          // account ready to sign in.
          setPassword(settings.demoAccountPassword);
          setErrorMessage(null);
        }}
      />
      <OutlinedField
        label="Email Address"
        placeholder={settings.demoAccountEmail}
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        error={emailError !== null}
        helperText={emailError}
        type="email"
        htmlInput={{ inputMode: 'email', autoCapitalize: 'none', autoComplete: 'email' }}
        startAdornment={
          <InputAdornment position="start">
            <MailOutline aria-hidden />
          </InputAdornment>
        }
      />
      <PasswordField
        label="Password"
        value={password}
        onChange={setPassword}
        error={passwordError}
        autoComplete="current-password"
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: -1 }}>
        <FormControlLabel
          control={
            <Checkbox checked={rememberMe} onChange={(event) => setRememberMe(event.target.checked)} />
          }
          label="Remember Me"
          slotProps={{ typography: { sx: { fontSize: fontSizes[14] } } }}
        />
        <Button onClick={() => void showForgotPasswordDialog()} sx={{ fontWeight: 700 }}>
          Forgot Password?
        </Button>
      </Box>
      <BusyButton busy={isLoading} label="LOG IN WITH PASSWORD" onClick={() => void handleEmailLogin()} />
    </Box>
  );

  // The error box sits between the tab list and the panels because both tabs report into it. The
  // touch handlers wrap only the panels, so a swipe elsewhere on the screen does not switch tabs.
  return (
    <Box sx={{ minHeight: '100%' }}>
      {/* The library's app bar and toolbar, drawn as plain boxes: the login screen loads neither. */}
      <Box
        component="header"
        sx={{ position: 'sticky', top: 0, zIndex: 'appBar', display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={(theme) => ({
            ...theme.mixins.toolbar,
            display: 'flex',
            alignItems: 'center',
            px: { xs: 2, sm: 3 },
          })}
        >
          <Box sx={{ flex: 1 }} />
          <IconButton
            aria-label="Server Connection Settings"
            title="Server Connection Settings"
            onClick={() =>
              void openOnDemand(
                () => import('../../core/widgets/ServerConfigDialog'),
                (m) => m.ServerConfigDialog.show(),
              )
            }
          >
            <SettingsEthernet />
          </IconButton>
        </Box>
      </Box>
      <Box component="section" sx={{ px: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Box
            sx={{
              width: 72,
              height: 72,
              borderRadius: radius[20],
              bgcolor: brandGreen,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <BoltRounded aria-hidden sx={{ color: white, fontSize: fontSizes[44] }} />
          </Box>
          <Typography
            component="h1"
            sx={{ mt: 2, fontSize: fontSizes[24], fontWeight: 800, letterSpacing: -0.5 }}
          >
            Corvanta Kesto Commerce
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: fontSizes[14], color: mutedText }}>
            10-Minute Grocery & Pharmacy Delivery
          </Typography>
        </Box>
        <TabList
          label="Sign-in method"
          tabs={signInTabs}
          value={tab}
          onChange={switchTab}
          sx={{ bgcolor: switchTrackGrey, borderRadius: radius[14], p: 0.5 }}
          tabSx={{
            minHeight: 44,
            borderRadius: radius[10],
            fontWeight: 700,
            color: mutedText,
            textTransform: 'none',
            '&[aria-selected="true"]': {
              bgcolor: white,
              color: brandGreen,
              boxShadow: `0 1px 3px ${alpha(black, 0.12)}`,
            },
          }}
        />
        {errorMessage !== null && <AuthErrorBox message={errorMessage} />}
        <Box
          onTouchStart={(event) => {
            // Only the first finger is followed, and its position is kept until the touch ends.
            const touch = event.touches[0];
            swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
          }}
          onTouchEnd={(event) => {
            const start = swipeStart.current;
            const touch = event.changedTouches[0];
            // Forgotten before any of the checks below can return, so a later touch cannot be
            // measured from an old start.
            swipeStart.current = null;
            if (!start || !touch) return;
            const dx = touch.clientX - start.x;
            // A swipe has to cover at least 60 pixels sideways and no less sideways than up or
            // down; otherwise it counts as a tap or a scroll. From x 200 to 120 with 30 of
            // vertical movement dx is -80 and passes; with 100 of vertical movement it does not.
            if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
            // Leftwards leads to the second tab and rightwards to the first. A swipe past either
            // end does nothing, so it does not clear the error box either.
            if (dx < 0 && tab === 0) switchTab(1);
            if (dx > 0 && tab === 1) switchTab(0);
          }}
        >
          <TabPanel index={0} tab={tab}>
            {phoneTab}
          </TabPanel>
          <TabPanel index={1} tab={tab}>
            {emailTab}
          </TabPanel>
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: fontSizes[14] }}>
          {"Don't have an account? "}
          <Box
            component="button"
            type="button"
            onClick={() => void pageStack.push(<CustomerRegisterScreen />)}
            sx={{
              p: 0,
              border: 0,
              bgcolor: 'transparent',
              font: 'inherit',
              letterSpacing: 'inherit',
              fontWeight: 800,
              color: brandGreen,
              cursor: 'pointer',
              '&:hover': { textDecoration: 'underline' },
              '&:focus:not(:focus-visible)': { outline: 0 },
            }}
          >
            Sign Up
          </Box>
        </Typography>
        <Box
          role="separator"
          aria-orientation="horizontal"
          sx={{
            display: 'flex',
            color: mutedText,
            fontSize: fontSizes[12],
            fontWeight: 700,
            '&::before, &::after': {
              content: '""',
              width: '100%',
              borderTop: 'thin solid',
              borderColor: 'divider',
            },
            '&::before, &::after, & > span': { alignSelf: 'center' },
          }}
        >
          <Box component="span" sx={{ px: 'calc(8px * 1.2)', whiteSpace: 'nowrap' }}>
            OR
          </Box>
        </Box>
        <Button
          variant="outlined"
          startIcon={<ShoppingBagOutlined />}
          // The home screen is drawn ahead at the touch, before the tap ends, where no idle time came.
          onPointerDown={drawHomeScreenAhead}
          onClick={openHomeScreen}
          sx={{ py: 1.5, borderRadius: radius[14], fontWeight: 700 }}
        >
          Explore Store as Guest
        </Button>
      </Box>
    </Box>
  );
}
