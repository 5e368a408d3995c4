import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/foundation/settings';
import { AuthStateService } from '../../core/services/AuthStateService';
import { snackBars } from '../../core/ui/snackbars';
import { setUpStandInServices } from '../../test/standInServices';
import { renderApp } from '../../test/renderApp';
import { PhoneOtpModal, phoneOtpTexts } from './PhoneOtpModal';
import { sessionNotStoredText } from './signInFailureTexts';

/**
 * Shared by all tests here: it records the requests, gives out the codes the backend issued and
 * can make the secure store fail.
 */
const standIn = setUpStandInServices();

/**
 * The sheet's state holds the number without a country code, while the recorded request carries
 * "+91 " before it, so expectations on the backend side use this form.
 */
const demoPhone = `+91 ${settings.demoAccountPhone}`;

/**
 * The base URL has to be switched before rendering, so that requests from the sheet already go to
 * it. Waiting for the heading ensures that the sheet is on screen before a test looks for its
 * fields.
 */
async function openSheet(baseUrl?: string) {
  if (baseUrl) standIn.useBaseUrl(baseUrl);
  renderApp(<h1>Account</h1>);
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = PhoneOtpModal.show();
  });
  await screen.findByRole('heading', { name: 'Log in or Sign up' });
  const user = standIn.user();
  // The promise travels inside an object on purpose: an async function that returned it directly
  // would adopt it, and `await openSheet()` would then hang until the sheet closed.
  return { user, result: result! };
}

/**
 * Lookups are functions because switching steps replaces one field with the other; an element kept
 * from before the switch would be stale.
 */
const numberField = () => screen.getByRole('textbox', { name: 'Mobile number' });
const codeField = () => screen.getByRole('textbox', { name: 'One-time code' });

/**
 * Clearing comes first because the field opens with the demo number in it and is capped at ten
 * characters, so typing would otherwise run into the existing text.
 */
async function sendTo(user: ReturnType<typeof userEvent.setup>, number: string) {
  await user.clear(numberField());
  if (number) await user.type(numberField(), number);
  await user.click(screen.getByRole('button', { name: 'CONTINUE' }));
}

describe('PhoneOtpModal', () => {
  it('starts with the demo number and signs in with the code the backend sent, closing with true', async () => {
    const { user, result } = await openSheet();
    expect(numberField()).toHaveValue(settings.demoAccountPhone.replace(/\s/g, ''));
    await user.click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText(`OTP sent to +91 ${settings.demoAccountPhone}`)).toBeInTheDocument();
    expect(standIn.services.bodiesSentTo('/auth/otp/send')).toEqual([{ phone_number: demoPhone }]);
    await user.type(codeField(), await standIn.backend.lastCode(demoPhone));
    await user.click(screen.getByRole('button', { name: 'VERIFY & CONTINUE' }));
    await expect(result).resolves.toBe(true);
    expect(AuthStateService.instance.isLoggedIn).toBe(true);
    // The success bar is built from `content` rather than `message`, so an undefined message is
    // expected here and the text is looked up on the screen instead.
    expect(snackBars.current?.message).toBeUndefined();
    expect(snackBars.current?.backgroundColor).toBe('#0C831F');
    expect(screen.getByText(phoneOtpTexts.signedIn)).toBeInTheDocument();
  });

  // The second case fills all ten characters the field allows, but trimming the blank leaves nine,
  // so the length check must run on the trimmed value.
  it.each([
    ['nine digits', '987654321'],
    ['nine digits after a blank', ' 987654321'],
  ])('refuses %s with a snackbar and sends nothing', async (_case, number) => {
    const { user } = await openSheet();
    await sendTo(user, number);
    expect(snackBars.current?.message).toBe(phoneOtpTexts.shortNumber);
    expect(standIn.services.requests).toHaveLength(0);
  });

  it('a failed send stays on the number step and says in red that no code was sent', async () => {
    const { user } = await openSheet(standIn.backend.downUrl);
    await sendTo(user, '9123456780');
    await waitFor(() => expect(snackBars.current?.message).toBe(phoneOtpTexts.sendFailed));
    expect(snackBars.current?.backgroundColor).toBe('#DC2626');
    expect(numberField()).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'One-time code' })).not.toBeInTheDocument();
  });

  it('a code of three digits asks for four and sends nothing; a wrong code stays on the code step in red', async () => {
    const { user, result } = await openSheet();
    await sendTo(user, '9123456780');
    await user.type(await screen.findByRole('textbox', { name: 'One-time code' }), '123');
    await user.click(screen.getByRole('button', { name: 'VERIFY & CONTINUE' }));
    expect(snackBars.current?.message).toBe(phoneOtpTexts.shortCode);
    expect(standIn.services.bodiesSentTo('/auth/otp/verify')).toHaveLength(0);

    const code = await standIn.backend.lastCode('+91 9123456780');
    // Removes the short-code message, so the bar checked below can only come from the second
    // attempt.
    act(() => snackBars.clear());
    await user.clear(codeField());
    // Picks a code that is certain to be wrong: "0000", or "1111" when the backend happened to
    // issue "0000".
    await user.type(codeField(), code === '0000' ? '1111' : '0000');
    await user.click(screen.getByRole('button', { name: 'VERIFY & CONTINUE' }));
    await waitFor(() => expect(snackBars.current?.message).toBe(phoneOtpTexts.refused));
    expect(snackBars.current?.backgroundColor).toBe('#DC2626');
    expect(codeField()).toHaveValue(code === '0000' ? '1111' : '0000');
    expect(AuthStateService.instance.isLoggedIn).toBe(false);
    const settled = vi.fn();
    void result.then(settled);
    // One microtask turn is enough: had the promise already resolved, its `then` callback would
    // have been queued before this await continues.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });

  it('a device that cannot store the session fails the sign-in in red and signs nobody in', async () => {
    const { user, result } = await openSheet();
    await sendTo(user, '9123456780');
    const code = await standIn.backend.lastCode('+91 9123456780');
    await user.type(await screen.findByRole('textbox', { name: 'One-time code' }), code);
    // Switched on only after the code has arrived and been typed, so sending works normally and
    // the failure appears during verification.
    standIn.services.fake.secureStoreFailing = true;
    await user.click(screen.getByRole('button', { name: 'VERIFY & CONTINUE' }));
    await waitFor(() => expect(snackBars.current?.message).toBe(sessionNotStoredText));
    expect(snackBars.current?.backgroundColor).toBe('#DC2626');
    expect(codeField()).toHaveValue(code);
    expect(screen.getByRole('button', { name: 'VERIFY & CONTINUE' })).toBeEnabled();
    expect(AuthStateService.instance.isLoggedIn).toBe(false);
    expect(AuthStateService.instance.currentUser).toBeNull();
    const settled = vi.fn();
    void result.then(settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });

  it('a pasted message keeps its four digits, and so verifies', async () => {
    const { user } = await openSheet();
    await sendTo(user, '9123456780');
    const code = await standIn.backend.lastCode('+91 9123456780');
    await user.click(await screen.findByRole('textbox', { name: 'One-time code' }));
    // A code of 1234 is pasted as "Code: 12 34."; the field drops everything but digits and keeps
    // 1234.
    await user.paste(`Code: ${code.slice(0, 2)} ${code.slice(2)}.`);
    expect(codeField()).toHaveValue(code);
    await user.click(screen.getByRole('button', { name: 'VERIFY & CONTINUE' }));
    await waitFor(() => expect(AuthStateService.instance.isLoggedIn).toBe(true));
  });

  it('"Edit" returns to the number step; a new number is sent and the countdown restarts at 30', async () => {
    // Only the interval functions are faked: the countdown moves just when the test advances it,
    // while setTimeout and promises keep running for requests and queries.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { user } = await openSheet();
    await sendTo(user, '9123456780');
    await screen.findByText('Resend OTP in 30s');
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(screen.getByText('Resend OTP in 20s')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await sendTo(user, '9000000002');
    expect(await screen.findByText('Resend OTP in 30s')).toBeInTheDocument();
    expect(standIn.services.bodiesSentTo('/auth/otp/send').map((b) => b['phone_number'])).toEqual([
      '+91 9123456780',
      '+91 9000000002',
    ]);
    // Twenty-nine ticks take 30 down to 1. The next tick reaches 0, where the button replaces the
    // countdown text.
    await act(async () => vi.advanceTimersByTime(29_000));
    expect(screen.getByText('Resend OTP in 1s')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    // The backend keeps its own time between sends to one number.
    await standIn.backend.control('POST', 'clock', { advance_ms: 30_000 });
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByText('Resend OTP in 30s')).toBeInTheDocument();
    // Three sends: the first number, the edited number and the resend to the edited number.
    expect(standIn.services.bodiesSentTo('/auth/otp/send')).toHaveLength(3);
  });
});
