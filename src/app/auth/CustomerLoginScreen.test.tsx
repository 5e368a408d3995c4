import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/foundation/settings';
import { platform } from '../../core/platform/platform';
import { AuthStateService } from '../../core/services/AuthStateService';
import { pageStack } from '../../core/ui/Navigator';
import { snackBars } from '../../core/ui/snackbars';
import { setUpStandInServices } from '../../test/standInServices';
import { renderApp } from '../../test/renderApp';
import { expectHomeScreen } from '../../test/expectHomeScreen';
import { fillField } from '../../test/fillField';
import { CustomerLoginScreen, loginTexts } from './CustomerLoginScreen';
import { sessionNotStoredText } from './signInFailureTexts';

/**
 * One setup serves the whole file. Tests count requests from zero, so they rely on it starting
 * each of them with an empty record.
 */
const standIn = setUpStandInServices();

/**
 * Must equal what the screen sends when nothing is changed: its first country code, one blank and
 * the prefilled demo number. The backend is asked for the last code under this same string.
 */
const demoPhone = `+91 ${settings.demoAccountPhone}`;

/**
 * The address is switched before rendering, so that no request of the screen can go to the default
 * backend. Without an argument the setup's own address stays.
 */
function renderLogin(baseUrl?: string) {
  if (baseUrl) standIn.useBaseUrl(baseUrl);
  renderApp(<CustomerLoginScreen />);
  return standIn.user();
}

/**
 * A query rather than a getter: it gives null when there is no box, so tests can also assert its
 * absence.
 */
const errorBox = () => screen.queryByRole('alert');
const phoneField = () => screen.getByRole('textbox', { name: 'Phone Number' });
/**
 * Throws until a code has been requested, because the boxes are drawn only after a successful
 * send.
 */
const digitBoxes = () => [1, 2, 3, 4].map((n) => screen.getByRole('textbox', { name: `Digit ${n} of 4` }));

/**
 * The password is found by its label, restricted to input elements, because a password input has
 * no textbox role. Both fields exist only while this tab is shown, hence the click first.
 */
async function openEmailTab(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('tab', { name: 'Email & Password' }));
  return {
    email: screen.getByRole('textbox', { name: 'Email Address' }),
    password: screen.getByLabelText('Password', { selector: 'input' }),
  };
}

/**
 * The heading appears only once the backend has accepted the send, so waiting for it also proves
 * the send worked. The number and country code are taken as they stand; a test that wants others
 * sets them before calling this.
 */
async function requestCode(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'GET OTP CODE' }));
  await screen.findByRole('heading', { name: 'Enter 4-Digit Verification Code' });
}

/**
 * Reads the two stores themselves instead of asking the auth service, so a session that lives only
 * in memory would not pass. The token and the sign-in method are kept in different stores.
 */
async function storedSession() {
  return {
    token: await platform.secureStorage.get('kc_customer_token'),
    method: await standIn.services.fake.preferences.getString('kc_customer_auth_method'),
  };
}

// The second case holds nine digits in eleven characters: separators do not count towards the ten.
describe('phone validation, only when a code is requested', () => {
  it.each([
    ['', 'Enter mobile number'],
    ['98-765 4321', 'Enter valid 10-digit number'],
  ])('"%s" gives "%s" under the field and sends nothing', async (typed, message) => {
    const user = renderLogin();
    await fillField(user, phoneField(), typed);
    // Typing alone must not bring up the message; only the button press below does.
    expect(screen.queryByText(message)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'GET OTP CODE' }));
    // The accessible description proves that the message is tied to the input, not merely drawn
    // somewhere on the page.
    expect(phoneField()).toHaveAccessibleDescription(message);
    expect(standIn.services.requests).toHaveLength(0);
  });

  // Outer blanks go, the inner hyphen stays: " 98765-43210 " with +44 becomes "+44 98765-43210".
  it('ten digits among hyphens and blanks are sent as typed after the country code', async () => {
    const user = renderLogin();
    await fillField(user, phoneField(), ' 98765-43210 ');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Country code' }), '+44');
    await requestCode(user);
    expect(standIn.services.bodiesSentTo('/auth/otp/send')).toEqual([{ phone_number: '+44 98765-43210' }]);
  });
});

// "name@shop" fails for want of a dot after the at sign, and "12345" is one character short of
// six. Each case has one bad field, so the message can be pinned to that field.
describe('e-mail and password validation, only when signing in', () => {
  // One case of each kind of message on the screen: a missing value, a malformed one, a short password.
  it.each([
    ['', 'secret1', 'email', 'Please enter your email'],
    ['name@shop', 'secret1', 'email', 'Enter a valid email address'],
    ['ok@shop.in', '12345', 'password', 'Password must be at least 6 characters'],
  ] as const)(
    'e-mail "%s" and password "%s" give the %s field "%s"',
    async (email, password, name, message) => {
      const user = renderLogin();
      const fields = await openEmailTab(user);
      await fillField(user, fields.email, email);
      await fillField(user, fields.password, password);
      expect(screen.queryByText(message)).not.toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'LOG IN WITH PASSWORD' }));
      // The field is picked by the name in the case, so a message under the wrong input fails the
      // test.
      expect(fields[name]).toHaveAccessibleDescription(message);
      expect(standIn.services.requests).toHaveLength(0);
    },
  );

  // The address is trimmed and lower-cased for the request, and the blanks around the password are
  // dropped as well: " secret99 " is sent as "secret99".
  it('accepts dots and hyphens before the at sign and blanks around the address', async () => {
    const user = renderLogin();
    const fields = await openEmailTab(user);
    await fillField(user, fields.email, '  Ana.M-x@Mail.Shop.IN ');
    await fillField(user, fields.password, ' secret99 ');
    await user.click(screen.getByRole('button', { name: 'LOG IN WITH PASSWORD' }));
    // The request leaves asynchronously after the click, so its arrival is awaited before the body
    // is read.
    await waitFor(() => expect(standIn.services.bodiesSentTo('/auth/login')).toHaveLength(1));
    expect(standIn.services.bodiesSentTo('/auth/login')[0]).toMatchObject({
      email: 'ana.m-x@mail.shop.in',
      password: 'secret99',
    });
  });
});

describe('signing in by e-mail', () => {
  it('AUTO-FILL fills the demo account; signing in stores the backend token and opens the home screen alone', async () => {
    const user = renderLogin();
    const fields = await openEmailTab(user);
    // The address starts out as the demo one. Emptying it first is what proves that AUTO-FILL sets
    // it.
    await user.clear(fields.email);
    await user.click(screen.getByRole('button', { name: 'AUTO-FILL' }));
    expect(fields.email).toHaveValue(settings.demoAccountEmail);
    expect(fields.password).toHaveValue(settings.demoAccountPassword);
    // Filling in the account must not sign in by itself.
    expect(standIn.services.requests).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'LOG IN WITH PASSWORD' }));
    await expectHomeScreen('Tovelin Dostra');
    expect(snackBars.current?.message).toBe('Welcome back, Tovelin Dostra! (Authenticated via EMAIL)');
    const session = await storedSession();
    expect(session.method).toBe('email');
    // The backend makes up the token, so only a minimum length of eight characters is checked.
    expect(session.token).toMatch(/.{8,}/);
    expect(AuthStateService.instance.currentUser).toMatchObject({ id: 'ks_cust_101', walletBalance: 420.5 });
    // A single page means that the home screen replaced the login screen, so going back cannot
    // return to it.
    expect(pageStack.pages).toHaveLength(1);
  });

  // The address is given as a function because the table is built when the tests are collected,
  // while the address is wanted when the test runs. The case without a backend uses the right
  // password, so only the connection can be the cause.
  it.each([
    ['a refusal', () => standIn.backend.url, 'wrong-pass', 'Invalid email or password. Please try again.'],
    [
      'no backend',
      () => standIn.backend.downUrl,
      settings.demoAccountPassword,
      'The store could not be reached. Please check your connection and try again.',
    ],
  ])('%s shows the failure in the error box and signs nobody in', async (_case, url, password, message) => {
    const user = renderLogin(url());
    const fields = await openEmailTab(user);
    await fillField(user, fields.password, password);
    await user.click(screen.getByRole('button', { name: 'LOG IN WITH PASSWORD' }));
    await waitFor(() => expect(errorBox()).toHaveTextContent(message));
    expect(AuthStateService.instance.isLoggedIn).toBe(false);
    expect((await storedSession()).token).toBeNull();
    // An enabled button shows that the busy state ended with the failure and that another attempt
    // is possible.
    expect(screen.getByRole('button', { name: 'LOG IN WITH PASSWORD' })).toBeEnabled();
  });

  it('a device that cannot store the session fails the sign-in with a message and signs nobody in', async () => {
    const user = renderLogin();
    // Only the next write fails; later ones reach the real method again. The backend accepts the
    // sign-in, so the failure arises purely from storing the session.
    vi.spyOn(platform.secureStorage, 'set').mockRejectedValueOnce(new Error('keystore unavailable'));
    const fields = await openEmailTab(user);
    await user.click(screen.getByRole('button', { name: 'AUTO-FILL' }));
    await user.click(screen.getByRole('button', { name: 'LOG IN WITH PASSWORD' }));
    await waitFor(() => expect(errorBox()).toHaveTextContent(sessionNotStoredText));
    // The e-mail field is still on the page, so the home screen was not opened.
    expect(fields.email).toBeInTheDocument();
    expect(AuthStateService.instance.isLoggedIn).toBe(false);
    expect(AuthStateService.instance.currentUser).toBeNull();
  });

  // Every answer comes with status 200, so the body alone decides. A refusal shows the backend's
  // text and a missing token the screen's own. A value of the wrong type is thrown as an error,
  // which the screen reports behind "Connection error: ".
  it.each([
    ['a refusal with its own message', '{"status":"error","message":"Account locked"}', 'Account locked'],
    [
      'a success without a token',
      '{"status":"success","user":{"name":"Tovelin Dostra"}}',
      loginTexts.invalidPassword,
    ],
    ['a token of the wrong type', '{"status":"success","token":42}', /^Connection error: .*"token"/],
    [
      'a wallet balance given as text',
      '{"status":"success","token":"t1","user":{"wallet_balance":"9"}}',
      /^Connection error: /,
    ],
  ])('%s fails the sign-in before anything is stored', async (_case, body, message) => {
    await standIn.backend.fault('/auth/login', { status: 200, body });
    const user = renderLogin();
    const fields = await openEmailTab(user);
    await fillField(user, fields.password, 'secret99');
    await user.click(screen.getByRole('button', { name: 'LOG IN WITH PASSWORD' }));
    await waitFor(() => expect(errorBox()).toHaveTextContent(message));
    expect(AuthStateService.instance.isLoggedIn).toBe(false);
    // The token is checked in storage too: a rejected answer must leave nothing behind that a
    // later start could take for a session.
    expect((await storedSession()).token).toBeNull();
  });

  // The answer also names its token "access_token" instead of "token", and the last check shows
  // that this one is accepted and stored.
  it('a success without a user signs in under what was typed, never as the demo customer', async () => {
    await standIn.backend.fault('/auth/login', {
      status: 200,
      body: '{"status":"success","access_token":"tok_42"}',
    });
    const user = renderLogin();
    const fields = await openEmailTab(user);
    await fillField(user, fields.email, 'Mira@Shop.in');
    await fillField(user, fields.password, 'secret99');
    await user.click(screen.getByRole('button', { name: 'LOG IN WITH PASSWORD' }));
    await expectHomeScreen();
    const profile = AuthStateService.instance.currentUser!;
    expect(profile.name).not.toBe('Tovelin Dostra');
    expect(profile.id).not.toBe('usr_tovelin_101');
    // The profile keeps the capitals as typed, although the request itself carries the address in
    // lower case.
    expect(profile.email).toBe('Mira@Shop.in');
    // The phone tab is prefilled with the demo number even while the e-mail tab is in use. That
    // number must not slip into the profile of someone who signed in by e-mail.
    expect(profile.phoneNumber).not.toContain(settings.demoAccountPhone);
    expect((await storedSession()).token).toBe('tok_42');
  });
});

describe('signing in by phone code', () => {
  it('sends the code, verifies by itself on the fourth digit and opens the home screen', async () => {
    const user = renderLogin();
    await requestCode(user);
    expect(snackBars.current?.message).toBe(`OTP sent to ${demoPhone}`);
    const code = await standIn.backend.lastCode(demoPhone);
    const boxes = digitBoxes();
    // Typing the last digit is the only trigger; the verify button is not pressed in this test.
    for (const [i, digit] of [...code].entries()) await user.type(boxes[i]!, digit);
    await expectHomeScreen('Tovelin Dostra');
    // Comparing the whole list also proves that the code was verified once, not again for each box
    // filled.
    expect(standIn.services.bodiesSentTo('/auth/otp/verify')).toEqual([
      { phone_number: demoPhone, otp: code, role: 'customer' },
    ]);
    expect((await storedSession()).method).toBe('otp');
    // The welcome replaces the "OTP sent" message at once.
    expect(snackBars.current?.message).toBe('Welcome back, Tovelin Dostra! (Authenticated via OTP)');
    expect(snackBars.pending).toBe(1);
  });

  // Pasting and autofill both put all four characters into the first box at once, so the screen
  // has to spread them over the others.
  it.each([
    [
      'pasted into the first box',
      (user: ReturnType<typeof userEvent.setup>, code: string) => user.paste(code),
    ],
    [
      "filled in by the browser's one-time-code autofill",
      async (_user: unknown, code: string) =>
        void fireEvent.change(digitBoxes()[0]!, { target: { value: code } }),
    ],
  ])('a code %s fills every box and verifies', async (_case, enter) => {
    const user = renderLogin();
    await requestCode(user);
    const code = await standIn.backend.lastCode(demoPhone);
    // Pasting goes to the focused element, so the first box is clicked beforehand.
    await user.click(digitBoxes()[0]!);
    await enter(user, code);
    // Read straight after entering, because the boxes vanish when the home screen opens.
    expect(
      digitBoxes()
        .map((box) => (box as HTMLInputElement).value)
        .join(''),
    ).toBe(code);
    await expectHomeScreen('Tovelin Dostra');
    expect(standIn.services.bodiesSentTo('/auth/otp/verify')).toEqual([
      { phone_number: demoPhone, otp: code, role: 'customer' },
    ]);
  });

  // The third box is still empty when Backspace is pressed, so its value does not change and the
  // focus stays. The second box holds "2"; deleting that digit moves the focus to the first.
  it('moves the focus forward on a digit and back on a deletion', async () => {
    const user = renderLogin();
    await requestCode(user);
    const boxes = digitBoxes();
    await user.type(boxes[0]!, '1');
    expect(boxes[1]).toHaveFocus();
    await user.type(boxes[1]!, '2');
    await user.type(boxes[2]!, '{Backspace}');
    expect(boxes[2]).toHaveFocus();
    await user.click(boxes[1]!);
    await user.keyboard('{Backspace}');
    expect(boxes[0]).toHaveFocus();
    // At no point were all four boxes filled, so nothing was verified.
    expect(standIn.services.bodiesSentTo('/auth/otp/verify')).toHaveLength(0);
  });

  it('a wrong code shows the refusal; correcting a digit verifies again', async () => {
    const user = renderLogin();
    await requestCode(user);
    const code = await standIn.backend.lastCode(demoPhone);
    // Gives a last digit that is certain to differ: "4" becomes "5", and "9" wraps to "0" so that
    // it stays a single digit.
    const wrongLast = code[3] === '9' ? '0' : String(Number(code[3]) + 1);
    const boxes = digitBoxes();
    for (const [i, digit] of [...code.slice(0, 3), wrongLast].entries()) await user.type(boxes[i]!, digit);
    await waitFor(() => expect(errorBox()).toHaveTextContent(loginTexts.invalidCode));
    expect(AuthStateService.instance.isLoggedIn).toBe(false);
    // Emptying the box leaves the code incomplete and sends nothing. Typing the right digit
    // completes it again, which starts the second verification.
    await user.clear(boxes[3]!);
    await user.type(boxes[3]!, code[3]!);
    await expectHomeScreen('Tovelin Dostra');
  });

  it('VERIFY & LOGIN with an incomplete code asks for all four digits and sends nothing', async () => {
    const user = renderLogin();
    await requestCode(user);
    await user.type(digitBoxes()[0]!, '4');
    await user.click(screen.getByRole('button', { name: 'VERIFY & LOGIN' }));
    // No waiting is needed: the length is checked before any request is made.
    expect(errorBox()).toHaveTextContent(loginTexts.incompleteCode);
    expect(standIn.services.bodiesSentTo('/auth/otp/verify')).toHaveLength(0);
  });

  it('with no backend the send fails in the error box and the code boxes stay hidden', async () => {
    const user = renderLogin(standIn.backend.downUrl);
    await user.click(screen.getByRole('button', { name: 'GET OTP CODE' }));
    // The refused connection comes back within a second alone, not always under a full run's load.
    await waitFor(() => expect(errorBox()).toHaveTextContent(loginTexts.sendFailed), { timeout: 5000 });
    expect(screen.queryByRole('textbox', { name: 'Digit 1 of 4' })).not.toBeInTheDocument();
  });

  it('AUTO-FILL puts back only the demo number', async () => {
    const user = renderLogin();
    // The field starts with the demo number, so it is emptied first to make the refill visible.
    await user.clear(phoneField());
    await user.click(screen.getByRole('button', { name: 'AUTO-FILL' }));
    expect(phoneField()).toHaveValue(settings.demoAccountPhone);
    expect(standIn.services.requests).toHaveLength(0);
  });

  it('offers "Resend OTP" 30 seconds after a send, counting down each second', async () => {
    // Only the interval functions are faked. Timeouts stay real, so requests and the waiting
    // helpers go on working while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const user = renderLogin();
    await requestCode(user);
    // Matched by the beginning of its name, since the rest changes with each second.
    const resend = () => screen.getByRole('button', { name: /^Resend OTP/ });
    expect(resend()).toHaveTextContent('Resend OTP in 30s');
    expect(resend()).toBeDisabled();
    // The tick changes React state, so it runs inside act to have the new text drawn before the
    // check.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('Resend OTP in 29s');
    // 29 less 28 leaves 1, the last second in which the button is still disabled.
    await act(async () => vi.advanceTimersByTime(28_000));
    expect(resend()).toHaveTextContent('Resend OTP in 1s');
    await act(async () => vi.advanceTimersByTime(1000));
    // Anchored at both ends, so that a left-over "in 0s" would fail.
    expect(resend()).toHaveTextContent(/^Resend OTP$/);
    expect(resend()).toBeEnabled();
    // The backend keeps its own time between sends to one number.
    await standIn.backend.control('POST', 'clock', { advance_ms: 30_000 });
    await user.click(resend());
    await waitFor(() => expect(resend()).toHaveTextContent('Resend OTP in 30s'));
    expect(standIn.services.bodiesSentTo('/auth/otp/send')).toHaveLength(2);
  });
});

describe('the rest of the screen', () => {
  it('switching tabs clears the error and keeps what was typed in both tabs', async () => {
    const user = renderLogin(standIn.backend.downUrl);
    // Differs from the prefilled demo number, so finding it again later proves that the typed text
    // was kept.
    await fillField(user, phoneField(), '9123456780');
    await user.click(screen.getByRole('button', { name: 'GET OTP CODE' }));
    await waitFor(() => expect(errorBox()).toBeInTheDocument());
    const fields = await openEmailTab(user);
    expect(errorBox()).not.toBeInTheDocument();
    await fillField(user, fields.password, 'typed-here');
    await user.click(screen.getByRole('tab', { name: 'Phone OTP' }));
    // The panel was taken off the page in between; the number survives because the screen holds it
    // in its own state.
    expect(phoneField()).toHaveValue('9123456780');
    await user.click(screen.getByRole('tab', { name: 'Email & Password' }));
    expect(fields.password).toHaveValue('typed-here');
  });

  it('the guest entry opens the home screen alone and stores nothing', async () => {
    const user = renderLogin();
    await user.click(screen.getByRole('button', { name: 'Explore Store as Guest' }));
    await expectHomeScreen(null);
    // The login screen is gone from the stack, just as after a real sign-in.
    expect(pageStack.pages).toHaveLength(1);
    expect((await storedSession()).token).toBeNull();
    expect(AuthStateService.instance.isLoggedIn).toBe(false);
  });

  it('once idle, draws the home screen ahead; the guest entry opens that very page', async () => {
    // The screen draws ahead by itself only where this function exists. The stub runs the task on
    // a timer, and its handle is a timer id, which is why the cancelling stub clears a timeout.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    try {
      const user = renderLogin();
      await waitFor(() => expect(pageStack.prepared).not.toBeNull(), { timeout: 3000 });
      // Kept before the click, to be compared with the page that is shown afterwards.
      const drawn = pageStack.prepared!;
      await user.click(screen.getByRole('button', { name: 'Explore Store as Guest' }));
      await expectHomeScreen(null);
      // The same key and element mean that the prepared page itself was shown, not a second one
      // built anew.
      expect(pageStack.pages[0]).toMatchObject({ key: drawn.key, element: drawn.element });
    } finally {
      // Undone even when a check fails, so that the stubs cannot reach the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('"Sign Up" pushes the registration page over the login screen', async () => {
    const user = renderLogin();
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    // Awaited because the registration screen's code is imported on demand.
    expect(await screen.findByRole('heading', { name: 'Create Customer Account' })).toBeInTheDocument();
    expect(pageStack.pages).toHaveLength(2);
  });

  it('the server button opens the backend-address dialog', async () => {
    const user = renderLogin();
    await user.click(screen.getByRole('button', { name: 'Server Connection Settings' }));
    expect(await screen.findByRole('textbox', { name: 'Backend Base URL' })).toBeInTheDocument();
  });
});

describe('password reset', () => {
  // Goes from the login screen to a submitted reset dialog and hands the dialog back, so that a
  // test can check whether it stayed open.
  async function sendReset(user: ReturnType<typeof userEvent.setup>, address: string) {
    await openEmailTab(user);
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reset Password' });
    // Searched inside the dialog, since the login screen has a field of the same name.
    const field = within(dialog).getByRole('textbox', { name: 'Email Address' });
    // The dialog takes over the address from the login screen, here still the demo one.
    expect(field).toHaveValue(settings.demoAccountEmail);
    await fillField(user, field, address);
    await user.click(within(dialog).getByRole('button', { name: 'SEND RESET LINK' }));
    return dialog;
  }

  // The blanks around the typed address must reach neither the request nor the message.
  it("shows the backend's message in green", async () => {
    const user = renderLogin();
    await sendReset(user, ' mira@shop.in ');
    await waitFor(() =>
      expect(snackBars.current?.message).toBe('Password recovery instructions dispatched to mira@shop.in.'),
    );
    expect(snackBars.current?.backgroundColor).toBe('#0C831F');
    expect(standIn.services.bodiesSentTo('/auth/forgot-password')).toEqual([{ email: 'mira@shop.in' }]);
  });

  it('says in red that the request could not be sent when no answer came', async () => {
    const user = renderLogin(standIn.backend.downUrl);
    await sendReset(user, 'mira@shop.in');
    await waitFor(() =>
      expect(snackBars.current?.message).toBe('The reset request could not be sent. Please try again.'),
    );
    // Asserts only that the colour is not the success green, without fixing the exact red.
    expect(snackBars.current?.backgroundColor).not.toBe('#0C831F');
  });

  it('a blank address keeps the dialog open and sends nothing', async () => {
    const user = renderLogin();
    const dialog = await sendReset(user, '   ');
    expect(dialog).toBeInTheDocument();
    // Opening the dialog and pressing its button with blanks must both pass without a request.
    expect(standIn.services.requests).toHaveLength(0);
  });
});
