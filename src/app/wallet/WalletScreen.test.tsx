/*
 * Exercises the wallet screen as a customer would, by roles and visible text, against a test
 * backend that records requests and can be told to fail. A customer is signed in before each test;
 * a fault is queued before the screen opens, because it has to be waiting when the request it
 * targets arrives. The figures rest on the backend's starting wallet: a balance of ₹420.50, two
 * passbook entries and two open ₹25 cards. Money tests check both sides, what the screen says and
 * what was sent or credited.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthStateService } from '../../core/services/AuthStateService';
import { SessionManager } from '../../core/services/SessionManager';
import { WalletService } from '../../core/services/WalletService';
import { errorSurfaceRed } from '../../core/theme/KestoTheme';
import { snackBars } from '../../core/ui/snackbars';
import { setUpAccountTestBackend } from '../../test/accountTestBackend';
import { renderApp } from '../../test/renderApp';
import { WalletScreen } from './WalletScreen';

const backend = setUpAccountTestBackend();

beforeEach(async () => {
  await backend.signIn();
});

/** Opens the wallet and waits until the backend's wallet is shown. */
async function openWallet() {
  // Returning the user lets a test go on with the same simulated keyboard and pointer session that
  // was set up before rendering.
  const user = userEvent.setup();
  renderApp(<WalletScreen />);
  // The wallet's first fetch can take a while on a busy machine.
  await screen.findByText('Store Welcome Credit', {}, { timeout: 5000 });
  return user;
}

/**
 * Registers a failure for one request to the path. The failure's own fields say what happens
 * (`delay_ms`, `status` or `body`), and being spread last they would override `path` and `times`
 * if they repeated those names. Await it before the action under test.
 */
function fault(path: string, failure: Record<string, unknown>) {
  return backend.call('POST', '/__test__/faults', { path: `/api/v1${path}`, times: 1, ...failure });
}

/**
 * A function, not a stored list, so each call reads the rows as they are now; after a top-up the
 * first row is the new entry.
 */
const passbookRows = () =>
  within(screen.getByRole('list', { name: 'Transaction Passbook' })).getAllByRole('listitem');
const topUpRequests = () => backend.requests.filter((r) => r.url.endsWith('/api/v1/wallet/topup'));
/**
 * Matches the label's ending because the amount varies. While a top-up runs the button carries
 * another name, so this lookup throws then; finding the button again also shows that the run has
 * ended.
 */
const payButton = () => screen.getByRole('button', { name: /via UPI$/ });

describe('WalletScreen showing the wallet', () => {
  it('shows a spinner until the first fetch ends, then the balance, the open cards and the passbook', async () => {
    // Holds the balance answer back for 200 ms, long enough to see the spinner, which would
    // otherwise be a race with the first answer.
    await fault('/wallet/balance', { delay_ms: 200 });
    renderApp(<WalletScreen />);
    expect(screen.getByRole('progressbar', { name: 'Loading wallet' })).toBeInTheDocument();
    expect(await screen.findByText('₹420.50')).toBeInTheDocument();
    // The spinner and the wallet's content are alternatives in the screen, so once the balance is
    // found the spinner must be gone without further waiting.
    expect(screen.queryByRole('progressbar', { name: 'Loading wallet' })).not.toBeInTheDocument();
    expect(screen.getByText('🎉 Delivery Reward!')).toBeInTheDocument();
    expect(screen.getByText('🎁 Weekend Bonus')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Claim ₹25/ })).toHaveLength(2);
    expect(screen.getByText('2 entries')).toBeInTheDocument();
    // The newest entry comes first; the non-null assertions below are there for the type checker,
    // since the entry count was just asserted.
    const [first] = passbookRows();
    expect(within(first!).getByText('Store Welcome Credit')).toBeInTheDocument();
    expect(within(first!).getByText('+₹300.00')).toBeInTheDocument();
    expect(within(first!).getByRole('img', { name: 'Credit' })).toBeInTheDocument();
  });

  it('leaves out the rewards section when every card is claimed', async () => {
    // Claims both cards straight at the backend, before the screen is rendered, so that its first
    // fetch already finds none open. The two claims add one entry each to the starting two, hence
    // the 4 entries below.
    for (const id of ['ks_card_1', 'ks_card_2'])
      await backend.call(
        'POST',
        '/api/v1/wallet/claim-scratch-card',
        { card_id: id },
        (await SessionManager.instance.getCustomerToken()) ?? undefined,
      );
    await openWallet();
    expect(screen.queryByText('Rewards & Delivery Cashbacks')).not.toBeInTheDocument();
    expect(screen.getByText('4 entries')).toBeInTheDocument();
  });
});

describe('WalletScreen choosing an amount', () => {
  it('follows typed amounts above 0 and chips, and keeps the amount through text that is none', async () => {
    const user = await openWallet();
    const field = screen.getByRole('textbox', { name: 'Custom amount' });
    const chip = (label: string) => screen.getByRole('button', { name: label });
    expect(payButton()).toHaveTextContent('Pay ₹250 via UPI');
    expect(chip('+₹250')).toHaveAttribute('aria-pressed', 'true');

    // The keys arrive one by one, so the amount passes through 7 and 75 before it rests at 750. No
    // quick amount equals 750, so no chip may stay pressed.
    await user.type(field, '750');
    expect(payButton()).toHaveTextContent('Pay ₹750 via UPI');
    expect(screen.queryByRole('button', { pressed: true })).not.toBeInTheDocument();
    // Clearing the field and typing either text yields no amount above 0, so the earlier 750 has
    // to survive every step, including the empty field in between.
    for (const text of ['abc', '0']) {
      await user.clear(field);
      await user.type(field, text);
      expect(payButton()).toHaveTextContent('Pay ₹750 via UPI');
    }

    await user.click(chip('+₹500'));
    // A chip writes its amount into the field too, replacing the "0" left by the loop, so the
    // field and the button agree.
    expect(field).toHaveValue('500');
    expect(payButton()).toHaveTextContent('Pay ₹500 via UPI');
    expect(chip('+₹500')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('WalletScreen topping up', () => {
  it('opens the payment app, credits what the backend confirmed and says so', async () => {
    const user = await openWallet();
    await user.type(screen.getByRole('textbox', { name: 'Custom amount' }), '99.5');
    // The label rounds to whole rupees, 99.5 to 100, but the amount paid stays 99.5, as the link
    // and the passbook below show.
    expect(payButton()).toHaveTextContent('Pay ₹100 via UPI');
    await user.click(payButton());

    expect(await screen.findByText('₹99.50 added to Corvanta eWallet!')).toBeInTheDocument();
    // The link has to carry the exact amount with two decimals and a payee that is not empty;
    // comparing the whole list also proves that the app was opened just once.
    expect(backend.fake.opened).toEqual([expect.stringMatching(/^upi:\/\/pay\?pa=.+&am=99\.50&cu=INR&/)]);
    expect(topUpRequests()).toHaveLength(1);
    // 420.50 + 99.50 = 520.00.
    expect(screen.getByText('₹520.00')).toBeInTheDocument();
    expect(within(passbookRows()[0]!).getByText('+₹99.50')).toBeInTheDocument();
    expect(screen.getByText('3 entries')).toBeInTheDocument();
    // The signed-in customer's record holds a balance of its own, which the screen must bring up
    // to date after a top-up.
    expect(AuthStateService.instance.currentUser?.walletBalance).toBe(520);
  });

  it('shows the running top-up on a disabled button and claims nothing meanwhile', async () => {
    // The delay keeps the top-up pending while the disabled buttons are inspected. Nothing is
    // typed here, so the starting amount of ₹250 is paid.
    await fault('/wallet/topup', { delay_ms: 300 });
    const user = await openWallet();
    await user.click(payButton());
    expect(await screen.findByRole('button', { name: 'Processing UPI Intent...' })).toBeDisabled();
    // Claims and top-ups share one busy state, so a running top-up disables the claim buttons as
    // well.
    for (const claim of screen.getAllByRole('button', { name: /^Claim ₹25/ })) expect(claim).toBeDisabled();
    expect(await screen.findByText('₹250.00 added to Corvanta eWallet!')).toBeInTheDocument();
    expect(payButton()).toBeEnabled();
  });

  // A refusal is a definite answer and its own message is shown. After a server error or an
  // unreadable answer the outcome is unknown, so the message must neither claim success nor say
  // that nothing was added.
  it.each([
    ['refuses it', { status: 422 }, 'Injected failure'],
    [
      'fails with a server error, after which the top-up may have gone through',
      { status: 500 },
      'Top-up could not be confirmed. Check your balance in a moment; trying again will not add it twice.',
    ],
    [
      'answers garbage',
      { body: '<html>' },
      'Top-up could not be confirmed. Check your balance in a moment; trying again will not add it twice.',
    ],
  ])('credits nothing when the backend %s', async (_case, failure, message) => {
    await fault('/wallet/topup', failure);
    const user = await openWallet();
    await user.click(payButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(snackBars.current?.backgroundColor).toBe(errorSurfaceRed);
    expect(screen.getByText('₹420.50')).toBeInTheDocument();
    expect(screen.getByText('2 entries')).toBeInTheDocument();
    // Checks the service besides the screen, so a balance raised in the service but not yet drawn
    // would be noticed too.
    expect(WalletService.instance.balance).toBe(420.5);
    expect(screen.queryByText(/added to Corvanta eWallet!/)).not.toBeInTheDocument();
  });

  // A launch may fail by resolving to false or by throwing; the customer must get the same message
  // for both.
  it.each([
    ['reports that no app opened', false],
    ['throws', new Error('No activity found')],
  ])('sends no top-up when the payment link launch %s', async (_case, linkResult) => {
    backend.fake.linkResult = linkResult;
    const user = await openWallet();
    await user.click(payButton());
    expect(
      await screen.findByText('Could not open a UPI payment app. No money was added to your wallet.'),
    ).toBeInTheDocument();
    // The launch was attempted once, so the empty list of top-up requests comes from its failure
    // and not from a press that did nothing.
    expect(backend.fake.opened).toHaveLength(1);
    expect(topUpRequests()).toHaveLength(0);
    expect(screen.getByText('₹420.50')).toBeInTheDocument();
    expect(payButton()).toBeEnabled();
  });
});

describe('WalletScreen claiming a scratch card', () => {
  it('shows the reward the backend credited and drops the claimed card', async () => {
    const user = await openWallet();
    await user.click(screen.getByRole('button', { name: 'Claim ₹25: 🎉 Delivery Reward!' }));
    const dialog = await screen.findByRole('dialog', { name: '🎉 Cashback Unlocked!' });
    // The card is labelled ₹25 but the backend credits ₹35, so this passes only if the dialog
    // shows the credited reward rather than the card's figure. The balance below follows it:
    // 420.50 + 35.00 = 455.50.
    expect(within(dialog).getByText('₹35.00')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Awesome!' }));
    // Closing may take a moment, so the dialog's absence is waited for before the page behind it
    // is queried by role.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('₹455.50')).toBeInTheDocument();
    expect(
      screen.getAllByRole('button', { name: /^Claim ₹25/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Claim ₹25: 🎁 Weekend Bonus']);
    expect(within(passbookRows()[0]!).getByText('+₹35.00')).toBeInTheDocument();
  });

  // A 409 is a clear refusal whose message is passed on; a 503 leaves the outcome open, so the
  // customer is asked to try again.
  it.each([
    ['refuses the claim', 409, 'Injected failure'],
    ['fails with a server error', 503, 'This scratch card claim could not be confirmed. Please try again.'],
  ])('credits nothing and keeps the card open when the backend %s', async (_case, status, message) => {
    await fault('/wallet/claim-scratch-card', { status });
    const user = await openWallet();
    await user.click(screen.getByRole('button', { name: 'Claim ₹25: 🎉 Delivery Reward!' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('₹420.50')).toBeInTheDocument();
    // An enabled button shows two things: the card was not dropped, and the busy state was
    // released after the failure.
    expect(screen.getByRole('button', { name: 'Claim ₹25: 🎉 Delivery Reward!' })).toBeEnabled();
  });
});
