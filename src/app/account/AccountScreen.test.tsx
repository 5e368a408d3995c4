/*
 * Tests the account screen as a customer meets it: renderApp draws it, clicks go through
 * user-event, and the checks read the visible text, the page stack and what the device has stored.
 * A test becomes signed in through the phone code sheet, through `backend.signIn()`, or by putting
 * a user straight into AuthStateService. The length of `pageStack.pages` tells the two kinds of
 * opening apart: a sheet or dialog leaves it at 1, a pushed page makes it 2. Sign-out is checked
 * both in memory and in the stored keys.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/foundation';
import { UserProfile } from '../../core/models';
import { AuthStateService, sessionEndedText } from '../../core/services/AuthStateService';
import { WalletService } from '../../core/services/WalletService';
import { pageStack } from '../../core/ui';
import { renderApp } from '../../test/renderApp';
import { AccountScreen } from './AccountScreen';
import { setUpAccountTestBackend } from '../../test/accountTestBackend';

/**
 * Shared by all the tests below: `call` reaches the backend's routes, `requests` lists what the
 * app sent, and `fake.preferences` is the device storage. The counts of requests and pages hold
 * only if a test starts with none left over from the one before.
 */
const backend = setUpAccountTestBackend();

/**
 * The rows drawn whether or not someone is signed in. The texts must match the titles in
 * AccountScreen to the letter, as menuRow and findByText look for them.
 */
const everyoneRows = [
  'My Orders & Live Tracking',
  'Address Book',
  'Prescriptions & Health Locker',
  'Prescription Notes & Restock Watchlist',
  'AI Pharmacist Assistant Chatbot',
  'Dispensary AI & Ambiguity Policy (Odoo)',
  '24x7 Customer Support',
];

/**
 * Finds a row by the start of its accessible name, since a subtitle becomes part of that name: the
 * "Address Book" button goes on with "Manage saved delivery addresses…". The brackets are escaped,
 * because "(Odoo)" would otherwise be a regex group that matches "Odoo" without brackets, and the
 * row would not be found.
 */
function menuRow(title: string) {
  return screen.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) });
}

describe('AccountScreen signed out', () => {
  it('shows the guest card and every row but "Log Out"', async () => {
    renderApp(<AccountScreen onOpenOrders={() => {}} />);
    expect(await screen.findByText('Welcome to Kesto Commerce')).toBeInTheDocument();
    expect(screen.getByText('Log in to manage orders & addresses')).toBeInTheDocument();
    for (const title of everyoneRows) expect(menuRow(title)).toBeInTheDocument();
    expect(screen.queryByText('Log Out')).not.toBeInTheDocument();
  });

  it('opens the phone code sheet from the card and turns to the signed-in card after a sign-in there', async () => {
    const user = userEvent.setup();
    renderApp(<AccountScreen onOpenOrders={() => {}} />);
    await user.click(await screen.findByText('Welcome to Kesto Commerce'));
    const sheet = await screen.findByRole('dialog');
    // No number is typed first: the test counts on the sheet already holding the demo account's
    // phone, the one whose code is asked for below.
    await user.click(within(sheet).getByRole('button', { name: 'CONTINUE' }));
    const codeField = await within(sheet).findByRole('textbox', { name: 'One-time code' });
    const phone = `+91 ${settings.demoAccountPhone}`;
    // The code is read from the backend's test route. The phone must be encoded, as a bare "+" in
    // a query is commonly read as a space: "+91 " becomes "%2B91%20".
    const { json } = await backend.call('GET', `/__test__/otp?phone=${encodeURIComponent(phone)}`);
    await user.type(codeField, (json as { code: string }).code);
    await user.click(within(sheet).getByRole('button', { name: 'VERIFY & CONTINUE' }));

    expect(await screen.findByText('PRO MEMBER')).toBeInTheDocument();
    expect(screen.getByText('Tovelin Dostra')).toBeInTheDocument();
    expect(screen.getByText(phone)).toBeInTheDocument();
    expect(screen.getByText('Log Out')).toBeInTheDocument();
    // The sheet only closed: the account screen is still the one page.
    expect(pageStack.pages).toHaveLength(1);
  });

  it('"LOG IN" pushes the login page over the account screen', async () => {
    const user = userEvent.setup();
    renderApp(<AccountScreen onOpenOrders={() => {}} />);
    await user.click(await screen.findByRole('button', { name: 'LOG IN' }));
    expect(await screen.findByRole('heading', { name: 'Corvanta Kesto Commerce' })).toBeInTheDocument();
    // Two pages and no dialog: this button opens the full login page, unlike the rest of the card,
    // which opens the sheet.
    expect(pageStack.pages).toHaveLength(2);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('AccountScreen signed in', () => {
  it.each([
    {
      what: 'with e-mail and gender',
      email: 'tovelin@kesto.example',
      gender: 'Female',
      lines: ['tovelin@kesto.example', 'Gender: Female'],
    },
    { what: 'without e-mail and gender', email: null, gender: null, lines: [] },
  ])('shows name, badge and phone, and the optional lines $what', async ({ email, gender, lines }) => {
    // Set directly, without a sign-in at the backend, so that e-mail and gender can be null.
    AuthStateService.instance.setLoggedInUser(
      new UserProfile({ id: 'usr_1', name: 'Tovelin Dostra', phoneNumber: '+91 9876543210', email, gender }),
    );
    renderApp(<AccountScreen onOpenOrders={() => {}} />);
    // The whole card is one button, so searching inside it keeps the texts of the wallet and the
    // menu out of the list.
    const card = (await screen.findByText('PRO MEMBER')).closest('button')!;
    // Matches each element that has text of its own, in document order. The comparison therefore
    // checks the order too, and fails on an extra line: without e-mail and gender exactly three
    // texts may remain.
    const texts = within(card)
      .getAllByText(/./)
      .map((node) => node.textContent);
    expect(texts).toEqual(['Tovelin Dostra', 'PRO MEMBER', '+91 9876543210', ...lines]);
  });

  it("shows the backend's balance on the wallet card once signed in, not the start value", async () => {
    renderApp(<AccountScreen onOpenOrders={() => {}} />);
    expect(await screen.findByText('₹350.00')).toBeInTheDocument();
    // The sign-in happens outside any click on the screen, so `act` is needed to let the redraws
    // it causes finish.
    await act(() => backend.signIn());
    expect(await screen.findByText('₹420.50')).toBeInTheDocument();
    // Counts over the whole test, the signed-out start included: one request means that none was
    // sent before the sign-in and that the sign-in did not fetch twice.
    const balanceRequests = backend.requests.filter((r) => r.url.includes('/api/v1/wallet/balance'));
    expect(balanceRequests).toHaveLength(1);
  });

  it('a customer whose session the backend no longer accepts ends signed out, told to sign in again', async () => {
    await backend.signIn();
    // The backend's tokens last 30 days.
    await backend.call('POST', '/__test__/clock', { advance_ms: 31 * 86_400_000 });
    // The backend's clock is now 31 days on, one day past the life of the token, while the device
    // still holds the session. The screen must be drawn after that step, or its balance request
    // would be accepted.
    renderApp(<AccountScreen onOpenOrders={() => {}} />);
    // The wallet card asks for the balance with the stored token, and the backend answers 401.
    expect(await screen.findByText('Welcome to Kesto Commerce')).toBeInTheDocument();
    expect(await screen.findByText(sessionEndedText)).toBeInTheDocument();
    // The line above would pass whatever the constant said, so the wording is pinned here.
    expect(sessionEndedText).toBe('Your session has ended. Please sign in again.');
    expect(screen.queryByText('PRO MEMBER')).not.toBeInTheDocument();
    expect(screen.queryByText('Log Out')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'LOG IN' })).toBeInTheDocument();
    expect(AuthStateService.instance.isLoggedIn).toBe(false);
    expect(await backend.fake.preferences.getString('kc_customer_token')).toBeNull();
    // The refused request must have carried a token; without this check a request sent with none
    // would pass the test as well.
    const refused = backend.requests.find((r) => r.url.includes('/api/v1/wallet/balance'));
    expect(refused?.headers?.['Authorization']).toMatch(/^Bearer kst_/);
  });

  it('shows the wallet balance with two decimals and follows its changes', async () => {
    renderApp(<AccountScreen onOpenOrders={() => {}} />);
    expect(await screen.findByText('₹350.00')).toBeInTheDocument();
    // 99.999 has three decimals, so it shows rounding rather than cutting: `toFixed(2)` gives
    // 100.00, not 99.99.
    await act(() => WalletService.instance.setBalance(99.999));
    expect(screen.getByText('₹100.00')).toBeInTheDocument();
  });

  it('"Cancel" and a tap outside the logout dialog leave the session alone', async () => {
    const user = userEvent.setup();
    await backend.signIn();
    renderApp(<AccountScreen onOpenOrders={() => {}} />);
    await user.click(await screen.findByText('Log Out'));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByText('Log Out'));
    // Waits until the second dialog is open, or Escape would have nothing to close.
    await screen.findByText('Are you sure you want to sign out of your account?');
    await user.keyboard('{Escape}');
    // The title "Log out?" differs from the row "Log Out", which stays on the screen. The wait
    // covers the time the dialog takes to leave.
    await waitFor(() => expect(screen.queryByText('Log out?')).not.toBeInTheDocument());
    expect(AuthStateService.instance.isLoggedIn).toBe(true);
    expect(await backend.fake.preferences.getString('kc_customer_name')).toBe('Tovelin Dostra');
  });

  it('"Sign Out" removes the session keys but the sign-in method, and leaves the login page alone on the stack', async () => {
    const user = userEvent.setup();
    await backend.signIn();
    const prefs = backend.fake.preferences;
    // Two keys that belong to the device rather than to the session, stored to see that the
    // sign-out leaves them alone.
    await prefs.setString('active_address_id', 'addr_work');
    await prefs.setString('kc_custom_backend_url', 'http://10.0.0.5:8095');
    renderApp(<AccountScreen onOpenOrders={() => {}} />);
    // The card fetches the backend's balance, which the device keeps.
    await screen.findByText('₹420.50');
    await user.click(await screen.findByText('Log Out'));
    await user.click(await screen.findByRole('button', { name: 'Sign Out' }));

    expect(await screen.findByRole('heading', { name: 'Corvanta Kesto Commerce' })).toBeInTheDocument();
    expect(pageStack.pages).toHaveLength(1);
    expect(pageStack.canPop()).toBe(false);
    expect(AuthStateService.instance.currentUser).toBeNull();
    // Gives the full key names, such as "kc_customer_token".
    const removed = ['token', 'id', 'name', 'email', 'phone', 'wallet', 'addresses'].map(
      (k) => `kc_customer_${k}`,
    );
    // The second argument names the key in the failure message, as the loop would otherwise not
    // tell which one was left.
    for (const key of removed) expect(await prefs.getString(key), key).toBeNull();
    expect(await prefs.getString('kc_customer_auth_method')).toBe('email');
    expect(await prefs.getString('active_address_id')).toBe('addr_work');
    expect(await prefs.getString('kc_custom_backend_url')).toBe('http://10.0.0.5:8095');
    expect(await prefs.getNumber('kc_cached_wallet_balance_v1')).toBe(420.5);
  });
});

describe('AccountScreen menu', () => {
  it('"My Orders & Live Tracking" hands over to the home screen', async () => {
    const user = userEvent.setup();
    // The screen does not switch tabs itself, so a spy stands in for the home screen and the stack
    // must stay at one page.
    const onOpenOrders = vi.fn();
    renderApp(<AccountScreen onOpenOrders={onOpenOrders} />);
    await user.click(await screen.findByText('My Orders & Live Tracking'));
    expect(onOpenOrders).toHaveBeenCalledOnce();
    expect(pageStack.pages).toHaveLength(1);
  });

  // Pairs of the text tapped and the heading of the page it opens, which may differ. Asking for a
  // level 1 heading keeps "Address Book" from matching the menu row of the same name. "PASSBOOK"
  // is the button on the wallet card, not a row.
  it.each([
    ['Address Book', 'Address Book'],
    ['Prescription Notes & Restock Watchlist', 'Prescription Notes & Watchlist'],
    ['AI Pharmacist Assistant Chatbot', 'AI Pharmacist Assistant'],
    ['Dispensary AI & Ambiguity Policy (Odoo)', 'Dispensary & AI Policy Settings'],
    ['PASSBOOK', 'Corvanta eWallet & Passbook'],
  ])('"%s" pushes the page "%s" over the account screen', async (row, heading) => {
    const user = userEvent.setup();
    renderApp(<AccountScreen onOpenOrders={() => {}} />);
    await user.click(await screen.findByText(row));
    expect(await screen.findByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
    expect(pageStack.pages).toHaveLength(2);
  });

  it('"Prescriptions & Health Locker" opens the upload sheet without a cart and confirms a saved document', async () => {
    // With `shouldAdvanceTime` the fake clock also moves on with real time, so that the `findBy`
    // waits can end; user-event needs `advanceTimers` for its own pauses.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      renderApp(<AccountScreen onOpenOrders={() => {}} />);
      await user.click(await screen.findByText('Prescriptions & Health Locker'));
      const sheet = await screen.findByRole('dialog', { name: "Attach Doctor's Prescription" });
      expect(within(sheet).queryByRole('button', { name: 'Remove' })).toBeNull();
      await user.click(await within(sheet).findByRole('tab', { name: 'Upload Slip' }));
      expect(within(sheet).queryByText('AI Handwriting Scanner & Auto-Cart')).toBeNull();
      await user.click(within(sheet).getByRole('tab', { name: 'Health Locker' }));
      await user.click(within(sheet).getByRole('button', { name: 'ATTACH Endocrinology & Diabetes Rx' }));
      // Moves the clock on by 900 ms so that the confirmation is there at once for `getByText`,
      // which does not wait.
      await act(() => vi.advanceTimersByTimeAsync(900));
      expect(
        screen.getByText('Prescription saved to Health Locker: dr_kavrel_diabetes_care.pdf'),
      ).toBeInTheDocument();
      expect(pageStack.pages).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests after this
      // one.
      vi.useRealTimers();
    }
  });

  it('"24x7 Customer Support" opens the support sheet', async () => {
    const user = userEvent.setup();
    renderApp(<AccountScreen onOpenOrders={() => {}} />);
    await user.click(await screen.findByText('24x7 Customer Support'));
    // The sheet's module is imported only at the tap, hence a query that waits.
    const sheet = await screen.findByRole('dialog', { name: '24x7 Customer Support' });
    expect(within(sheet).getByText('Chat on WhatsApp')).toBeInTheDocument();
  });
});
