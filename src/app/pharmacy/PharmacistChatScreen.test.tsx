/*
 * Drives the pharmacist chat as a user would, against a test backend whose next chat answer can be
 * replaced by a fault. One group covers the conversation itself: greeting, context sent, unusable
 * answers and blank input. The other covers the chips that act on the cart and open or close
 * pages. The product and order services are singletons, so they are reset before each test, and
 * the cart is new for each opened chat.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DetectedMedicine,
  PrescriptionOcrResult,
  type PrescriptionOcrResultInit,
  type Product,
} from '../../core/models';
import { CartState } from '../../core/services/CartState';
import { OrderService } from '../../core/services/OrderService';
import { ProductService } from '../../core/services/ProductService';
import { pageStack } from '../../core/ui';
import { setUpAccountTestBackend } from '../../test/accountTestBackend';
import { renderApp } from '../../test/renderApp';
import { butter, milk, tablets } from '../../test/testCatalog';
import { PharmacistChatScreen } from './PharmacistChatScreen';

/**
 * One backend serves the whole file. Its requests list shows what the app sent, and its call
 * method is used below to plant faults.
 */
const backend = setUpAccountTestBackend();

// The catalogue is set after the reset, since the reset would discard it. Its order matters:
// butter comes first, which makes it the product that an unknown "Add " chip falls back to.
beforeEach(async () => {
  await backend.signIn();
  ProductService.resetForTests();
  ProductService.instance.setProducts([butter, milk, tablets]);
  OrderService.resetForTests();
});

/**
 * The quantity of 4 differs on purpose-relevant ground from the single pack the checkout test
 * expects per medicine, so a change that carried the slip's quantity into the cart would fail
 * there.
 */
function medicine(product: Product, isSelected = true) {
  return new DetectedMedicine({
    name: product.name,
    dosage: '',
    frequency: '1-0-1',
    durationDays: 5,
    quantity: 4,
    matchedProduct: product,
    confidence: 0.9,
    isSelected,
  });
}

/**
 * The overrides are spread last and win over the defaults. The default source, "sample", counts as
 * a slip that may be attached to the cart; "placeholder" and "default" do not.
 */
function slip(init: Partial<PrescriptionOcrResultInit> = {}): PrescriptionOcrResult {
  return new PrescriptionOcrResult({
    slipId: 'RX-2026-118',
    doctorName: 'Dr. Ostevan Torvel, MD (Med)',
    hospital: 'Torvel Clinic',
    imageUrl: 'https://images.kesto.example/rx-slip.jpg',
    medicines: [medicine(tablets), medicine(milk, false), medicine(butter)],
    doctorRegNo: 'MCI-1188',
    date: new Date(2026, 11, 1),
    patientName: 'Tovelin Dostra',
    diagnosis: 'Throat infection',
    source: 'sample',
    ...init,
  });
}

/** Opens the chat over a home page, so that closing it has somewhere to go. */
async function openChat(props: Partial<Parameters<typeof PharmacistChatScreen>[0]> = {}) {
  // The cart and the callback are returned so that tests can inspect what the chips did to them.
  const user = userEvent.setup();
  const cart = new CartState();
  const onCartChanged = vi.fn();
  renderApp(<h1>Home</h1>);
  // The push is not awaited; the heading looked up next is the sign that the chat is on screen.
  // The props are spread last, so a test may replace the defaults.
  void pageStack.push(<PharmacistChatScreen cart={cart} onCartChanged={onCartChanged} {...props} />);
  await screen.findByRole('heading', { level: 1, name: 'AI Pharmacist Assistant' });
  return { user, cart, onCartChanged };
}

const conversation = () => screen.getByRole('list', { name: 'Conversation' });
/**
 * Counts greeting, questions and answers alike, as each is a list item. The typing line lies
 * outside the list and does not add to the count.
 */
const bubbles = () => within(conversation()).getAllByRole('listitem');
/**
 * Looks in the newest bubble only. Older bubbles keep their chips, so a search of the whole page
 * could find the same name twice.
 */
const chip = (name: string) => within(bubbles().at(-1)!).getByRole('button', { name });

/**
 * Replaces the answer to the next chat request and then wears off, because times is 1. It has to
 * be awaited before the question is sent, or the request could overtake it.
 */
function fault(failure: Record<string, unknown>) {
  return backend.call('POST', '/__test__/faults', {
    path: '/api/v1/pharmacy/ocr/chat',
    times: 1,
    ...failure,
  });
}

describe('PharmacistChatScreen conversation', () => {
  it('greets about the slip, shows its strip, and sends a first question with its context', async () => {
    await openChat({
      prescription: slip(),
      initialQuery: 'Clarify dosage and safety for Paracetamol 650 Tablets',
    });
    expect(screen.getByText('Analyzing: Dr. Ostevan Torvel, MD (Med) (3 items)')).toBeInTheDocument();
    expect(bubbles()[0]).toHaveTextContent(
      /from Dr\. Ostevan Torvel, MD \(Med\) \(3 medicines detected with 98% AI confidence\)/,
    );
    // Three bubbles are the greeting, the question and the answer. Waiting for the third means the
    // request has been made by the time the recorded list is searched.
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    const sent = backend.requests.find((r) => r.url.endsWith('/pharmacy/ocr/chat'));
    expect(sent?.body).toEqual({
      message: 'Clarify dosage and safety for Paracetamol 650 Tablets',
      prescription_context: {
        doctorName: 'Dr. Ostevan Torvel, MD (Med)',
        hospital: 'Torvel Clinic',
        slipId: 'RX-2026-118',
      },
    });
  });

  // The first case is still a usable answer: the missing text gets a default sentence and the
  // backend's own chip is kept. The other three must end in the offline answer, and its dosage
  // text and chips are the same whatever went wrong.
  it.each([
    [
      'a reply without text',
      { body: JSON.stringify({ suggestions: ['Track My Orders'] }) },
      'I understand. I have updated your prescription notes.',
      ['Track My Orders'],
    ],
    [
      'suggestions that are not texts',
      { body: JSON.stringify({ reply: 'Hi', suggestions: [1] }) },
      'Clinical Dosage Guidance:',
      ['Clarify dosage & course duration', 'View Prescription Notes'],
    ],
    [
      'a payload of the wrong kind',
      { body: JSON.stringify({ reply: 'Hi', action_payload: 'add' }) },
      'Clinical Dosage Guidance:',
      ['Clarify dosage & course duration', 'View Prescription Notes'],
    ],
    [
      'status 500',
      { status: 500 },
      'Clinical Dosage Guidance:',
      ['Clarify dosage & course duration', 'View Prescription Notes'],
    ],
  ])('answers %s', async (_name, failure, start, chips) => {
    await fault(failure);
    const { user } = await openChat();
    // Enter submits the form, so this takes the same path as the Send button.
    await user.type(screen.getByRole('textbox', { name: 'Message the AI pharmacist' }), 'What dose?{Enter}');
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    expect(screen.getByRole('textbox', { name: 'Message the AI pharmacist' })).toHaveValue('');
    const last = bubbles().at(-1)!;
    expect(last.textContent).toContain(start);
    expect(
      within(last)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(chips);
    // An answer has to end the typing state as well, on the offline path as on the normal one.
    expect(screen.queryByText('AI Pharmacist is evaluating clinical notes...')).toBeNull();
  });

  // The screen turns a blank message away before it clears the field, so the three spaces stay and
  // the greeting remains the sole bubble.
  it('adds nothing for a blank message and keeps the field as typed', async () => {
    const { user } = await openChat();
    await user.type(screen.getByRole('textbox', { name: 'Message the AI pharmacist' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(bubbles()).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Message the AI pharmacist' })).toHaveValue('   ');
  });
});

describe('PharmacistChatScreen chips', () => {
  it('adds every medicine of a real slip once, attaches it, and opens the checkout', async () => {
    const { user, cart, onCartChanged } = await openChat({ prescription: slip() });
    await user.click(chip('Add all in-stock medicines to cart'));
    // The checkout is a page of its own that loads on first use.
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Checkout' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // Milk is included although the slip has it unselected, and each line holds 1 although the
    // slip says 4: the chip takes one pack of each medicine.
    expect(cart.items.map((line) => [line.product.id, line.quantity])).toEqual([
      [tablets.id, 1],
      [milk.id, 1],
      [butter.id, 1],
    ]);
    expect([cart.prescriptionUrl, cart.prescriptionDoctorName, cart.prescriptionFileName]).toEqual([
      'https://images.kesto.example/rx-slip.jpg',
      'Dr. Ostevan Torvel, MD (Med)',
      'RX-2026-118.pdf',
    ]);
    expect(onCartChanged).toHaveBeenCalled();
  });

  // Three ways of having nothing to attach: no slip at all, and two slips whose source marks them
  // as not real. The last one does contain medicines, so the empty cart shows that the kind of
  // slip decides, not its contents.
  it.each([
    ['no slip', undefined],
    [
      'the scan screen placeholder',
      slip({ slipId: 'rx_slip_pending', medicines: [], source: 'placeholder' }),
    ],
    ['the offline default slip', slip({ source: 'default' })],
  ])('with %s, "Proceed to Checkout" only opens the checkout', async (_name, prescription) => {
    // The greeting has no "Proceed to Checkout" chip, so the planted answer supplies it.
    await fault({
      body: JSON.stringify({ reply: 'Ready when you are.', suggestions: ['Proceed to Checkout'] }),
    });
    const { user, cart, onCartChanged } = await openChat({ prescription });
    // Either chip is sent as an ordinary question, which uses up the planted answer.
    await user.click(chip(prescription ? 'Clarify dosage & course duration' : 'Track my recent order'));
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    await user.click(chip('Proceed to Checkout'));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Checkout' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(cart.items).toEqual([]);
    expect(cart.prescriptionUrl).toBeNull();
    expect(onCartChanged).not.toHaveBeenCalled();
  });

  it('"Track My Orders" with no orders closes the chat', async () => {
    await fault({ body: JSON.stringify({ reply: 'Let me check.', suggestions: ['Track My Orders'] }) });
    // Pins the order list to empty, so the test does not depend on what the service holds after
    // its reset.
    vi.spyOn(OrderService.instance, 'orders', 'get').mockReturnValue([]);
    const { user } = await openChat();
    // This greeting chip is a question, while "Track My Orders" below is a command. The exact
    // wording and capitals make the difference.
    await user.click(chip('Track my recent order'));
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    await user.click(chip('Track My Orders'));
    await waitFor(() => expect(pageStack.pages).toHaveLength(1));
  });

  it('an "Add " chip adds the product it names, else the first product', async () => {
    await fault({
      body: JSON.stringify({
        reply: 'Here.',
        suggestions: ['Add gold full cream milk', 'Add Unknown Tonic'],
      }),
    });
    const { user, cart, onCartChanged } = await openChat();
    await user.click(chip('Suggest generic equivalents'));
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    await user.click(chip('Add gold full cream milk'));
    await user.click(chip('Add Unknown Tonic'));
    // The lower-case milk chip finds its product, and the unknown tonic matches none and falls
    // back to butter, the first in the catalogue. Adding posts no message, so the second chip is
    // still in the newest bubble.
    expect(cart.items.map((line) => line.product.id)).toEqual([milk.id, butter.id]);
    expect(onCartChanged).toHaveBeenCalledTimes(2);
  });
});
