/*
 * Checks the chat page as a customer uses it: what it opens with, when and in what order the
 * rider's replies come, and what is left after it closes. Both the timers and the date are faked,
 * because the bubbles print clock times and the replies wait on a timeout. Each bubble is read as
 * one string of sender, text and time, so a single comparison covers all three. The phone button
 * goes to a fake device that records the links it was asked to open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/foundation';
import { pageStack } from '../../core/ui';
import { fakeDevice } from '../../test/fakeDevice';
import { renderApp } from '../../test/renderApp';
import { testOrder } from '../../test/testOrder';
import { RiderCustomerChatScreen } from './RiderCustomerChatScreen';

let device: ReturnType<typeof fakeDevice>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Half a second before five past nine: a message now reads 09:04, its reply 1.2 s later 09:05.
  vi.setSystemTime(new Date(2024, 4, 1, 9, 4, 59, 500));
  device = fakeDevice();
});

afterEach(() => {
  vi.useRealTimers();
  device.restore();
});

/**
 * Moves the timers and the faked date together, so a reply that fires during the pass is stamped
 * with the time at which it came due.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function openChat(order = testOrder()) {
  renderApp(<p>Tracking</p>);
  act(() => void pageStack.push(<RiderCustomerChatScreen order={order} />));
}

/** Each bubble as "Rider: text 09:05" or "You: text 09:05". */
const bubbles = () =>
  within(screen.getByRole('log', { name: 'Messages' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

const composer = () => screen.getByRole('textbox', { name: 'Message your delivery partner' });

/**
 * Puts in the whole text with one change event and does not focus the field, so the scroll that
 * focusing would schedule adds no timer to the tests.
 */
function type(text: string) {
  fireEvent.change(composer(), { target: { value: text } });
}

/**
 * A click on the submit button goes through the form's submit handler, the same way as Enter.
 */
const send = () => act(() => screen.getByRole('button', { name: 'Send' }).click());

const gotIt = "Got it! Thanks for letting me know. I'm almost there.";

describe('RiderCustomerChatScreen', () => {
  // The opening messages read 08:59 and 09:01 against a clock at 09:04, five and three minutes
  // earlier.
  it('opens with the two messages of the rider, the delivery code and the rider name', () => {
    openChat();
    expect(screen.getByRole('heading', { name: 'Imbero Torvel' })).toBeInTheDocument();
    expect(screen.getByText('Delivery OTP: 7938')).toBeInTheDocument();
    expect(bubbles()).toEqual([
      'Rider: Order #SO-KC-9842 packed & assigned to Imbero Torvel. Estimated arrival in 8-10 mins.08:59',
      'Rider: Hi! I have picked up your order from the dark store and am heading to your address.09:01',
    ]);
  });

  // A null name and an empty code both count as missing.
  it('falls back to the built-in rider name and delivery code', () => {
    openChat(testOrder({ riderName: null, deliveryOtp: '' }));
    expect(screen.getByRole('heading', { name: 'Imbero Holvast' })).toBeInTheDocument();
    expect(bubbles()[0]).toContain('assigned to Imbero Holvast.');
    expect(screen.getByText(`Delivery OTP: ${settings.defaultDeliveryCode}`)).toBeInTheDocument();
  });

  it('shows a padded message trimmed at once and the reply 1200 ms later, at its own time', async () => {
    openChat();
    type('  hello there  ');
    send();
    expect(composer()).toHaveValue('');
    expect(bubbles().slice(2)).toEqual(['You: hello there09:04']);
    // One millisecond short of the delay there must still be three bubbles. The reply comes at
    // 09:04:59.5 plus 1.2 s, which is 09:05:00.7, so it shows the next minute.
    await pass(1199);
    expect(bubbles()).toHaveLength(3);
    await pass(1);
    expect(bubbles().slice(2)).toEqual(['You: hello there09:04', `Rider: ${gotIt}09:05`]);
  });

  it('drops a message of blanks: nothing added, no reply, the composer keeps it', async () => {
    openChat();
    type('   ');
    send();
    // Longer than the reply delay, so a reply wrongly scheduled for the blank message would have
    // arrived.
    await pass(2000);
    expect(bubbles()).toHaveLength(2);
    expect(composer()).toHaveValue('   ');
  });

  // Uses both ways of sending, the ready-made buttons and the form. The capitals in the typed
  // message show that keywords match in either case.
  it('sends a ready-made reply as the customer, and answers three quick messages in their order', async () => {
    openChat();
    act(() => screen.getByRole('button', { name: 'Keep inside the gate' }).click());
    await pass(400);
    type('RING THE DOORBELL');
    fireEvent.submit(composer().closest('form')!);
    await pass(400);
    act(() => screen.getByRole('button', { name: "Don't ring bell, baby is sleeping" }).click());
    // The messages went out at 0, 400 and 800 ms, so their replies are due at 1200, 1600 and 2000
    // ms; this pass ends exactly at the last of them.
    await pass(1200);
    expect(
      bubbles()
        .slice(2)
        .map((b) => b!.replace(/\d\d:\d\d$/, '')),
    ).toEqual([
      'You: Keep inside the gate',
      'You: RING THE DOORBELL',
      "You: Don't ring bell, baby is sleeping",
      'Rider: Understood, will leave it safely at your door and notify you with OTP!',
      'Rider: Understood, will leave it safely at your door and notify you with OTP!',
      "Rider: Will not ring the bell. I'll drop a soft ring on your phone when downstairs.",
    ]);
  });

  // The page is closed with one reply still waiting. Reopening mounts a new page, which has the
  // two opening messages and nothing of the earlier talk.
  it('drops a reply that comes due after the page closed; opening again starts afresh', async () => {
    openChat();
    type('Where are you?');
    send();
    act(() => void pageStack.pop());
    // The pending reply is gone with the page, not merely ignored when it comes due.
    expect(vi.getTimerCount()).toBe(0);
    await pass(2000);
    expect(screen.getByText('Tracking')).toBeInTheDocument();
    act(() => void pageStack.push(<RiderCustomerChatScreen order={testOrder()} />));
    expect(bubbles()).toHaveLength(2);
  });

  it('the phone button dials the rider', async () => {
    openChat();
    act(() => screen.getByRole('button', { name: 'Call Rider' }).click());
    await pass(0);
    expect(device.fake.opened).toEqual(['tel:+919825011223']);
  });
});
