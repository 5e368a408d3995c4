/*
 * Covers the replies built on the device from a question and a set of facts, and the reading of
 * the chat backend's answer. Most cases share one facts object and override single fields, so an
 * expected text can be traced to the value that produced it. The groups go from keyword answers to
 * product search, then order status, then the strict parsing of an answer. Many expectations
 * compare the full wording, so a change of text in the replies has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { Product, StoreConfig } from '../../core/models';
import { butter, butterJson, milk, tablets } from '../../test/testCatalog';
import { testOrder } from '../../test/testOrder';
import { fallbackReply, readChatAnswer, type ReplyFacts } from './pharmacistReplies';

/**
 * Its only variant has zero stock, which gives the product search an out-of-stock match. The price
 * of 223.5 also shows that a fraction is written with two decimals, as ₹223.50.
 */
const augmentinOut = Product.fromJson({
  ...butterJson,
  id: 'augmentin',
  name: 'Augmentin 625 Duo Tablet',
  category: 'Pharmacy',
  variants: [
    { id: 'aug_10', title: '10 Tablets', price: 223.5, mrp: 240, unit: '10 Tablets', stock_available: 0 },
  ],
});

/**
 * The order list is empty, so the keyword cases run for a shopper without orders. The products'
 * order matters too, because the search must list its matches in it.
 */
const facts: ReplyFacts = {
  orders: [],
  products: [butter, milk, tablets, augmentinOut],
  customerPhone: '+919876543210',
  storeConfig: new StoreConfig({
    ...StoreConfig.builtIn,
    targetDeliveryMinutes: 12,
    freeDeliveryThreshold: 149,
    deliveryFee: 19,
  }),
};

/**
 * Expected both for the dosage question and for questions that fit no group.
 */
const defaultChips = ['Clarify dosage & course duration', 'View Prescription Notes'];

describe('fallbackReply keyword groups', () => {
  it.each([
    [
      'Where is my rider?',
      'Your order is dispatched',
      ['Track My Orders', 'Browse Catalog', 'Open 24x7 Support'],
    ],
    [
      'I have a disorder',
      'Your order is dispatched',
      ['Track My Orders', 'Browse Catalog', 'Open 24x7 Support'],
    ],
    [
      'Can I get a refund?',
      'Kesto Commerce Refund & Return Policy:',
      ['Check eWallet Balance', 'Open 24x7 Support', 'Track My Orders'],
    ],
    [
      'Any feedback form?',
      'Store & Delivery Information:',
      ['Browse Catalog', 'Check eWallet Balance', 'Open 24x7 Support'],
    ],
    [
      'Is it available?',
      'I can add the requested medicine',
      ['View Restock Watchlist', 'Proceed to Checkout'],
    ],
    [
      'Are there any generic equivalents?',
      'DCGI Approved Generic Alternative: Clavam 625 Duo',
      ['Substitute with Clavam 625', 'Proceed with Brand'],
    ],
    ['Clarify dosage & course duration', 'Clinical Dosage Guidance:', defaultChips],
    [
      'Can I upload my prescription?',
      'You can securely upload your prescription',
      ['View Prescription Notes', 'Open 24x7 Support'],
    ],
    [
      'My Rx please',
      'You can securely upload your prescription',
      ['View Prescription Notes', 'Open 24x7 Support'],
    ],
    // "proxy" holds no "rx": no group matches.
    ['Use a proxy', "I've processed your request.", defaultChips],
    ['', "I've processed your request.", defaultChips],
    ['Hello there', "I've processed your request.", defaultChips],
  ])('%j starts %j', (question, start, chips) => {
    // The rows include words inside longer words: "disorder" must get the order reply because
    // matching "order" is not limited to whole words, while "My Rx please" must reach the upload
    // reply.
    const reply = fallbackReply(question, facts);
    // Only the opening is compared here; several of the full texts are checked in the later tests.
    expect(reply.text.startsWith(start)).toBe(true);
    // Compares the whole list, so the order of the chips counts.
    expect(reply.suggestions).toEqual(chips);
  });

  it('builds the store facts from the store configuration, not fixed figures', () => {
    // The figures 12, 149 and 19 in the expected lines are the ones set in the shared store
    // configuration.
    const { text } = fallbackReply('How long does delivery take?', facts);
    expect(text).toContain('• Delivery Speed: 12 minutes from nearest hyper-local dark store.');
    expect(text).toContain('• Operating Hours: 24x7 Live delivery for pharmaceuticals and essentials.');
    expect(text).toContain(
      'No minimum order requirement! Orders above ₹149 enjoy free delivery (nominal delivery fee of ₹19 below ₹149).',
    );
  });

  it("offers the restock alert with the shopper's number, claiming nothing done", () => {
    expect(fallbackReply('notify me', facts).text).toBe(
      'I can add the requested medicine to your Prescription Restock Notes: arm a restock alert there and we will notify you instantly on WhatsApp (+919876543210) as soon as our Dark Store replenishes stock.',
    );
    // An empty phone number has to be replaced by a phrase, or the brackets would be left blank.
    expect(fallbackReply('notify me', { ...facts, customerPhone: '' }).text).toContain(
      'WhatsApp (your number, once you sign in)',
    );
  });
});

describe('fallbackReply product search', () => {
  it.each([
    [
      'What if Augmentin is out of stock?',
      ['• Augmentin 625 Duo Tablet (₹223.50) - Out of Stock (restock alert available)'],
      'We found the following products at your nearest Dark Store:',
    ],
    [
      'I want 2 kg milk',
      ['• Gold Full Cream Milk (₹33) - In Stock (10m delivery)'],
      'We found the following products in stock at your nearest Dark Store:',
    ],
    [
      'paracetamol tablet',
      [
        '• Paracetamol 650 Tablets (₹30) - In Stock (10m delivery)',
        '• Augmentin 625 Duo Tablet (₹223.50) - Out of Stock (restock alert available)',
      ],
      'We found the following products at your nearest Dark Store:',
    ],
  ])('%j lists its matches', (question, lines, heading) => {
    // The heading says "in stock" only in the milk row, where the one match is available. In the
    // tablet row a single unavailable match among two is enough to drop those words.
    const reply = fallbackReply(question, facts);
    // Whole-text comparison, which also fixes the line breaks and the order of the matches.
    expect(reply.text).toBe(
      `${heading}\n${lines.join('\n')}\n\nWould you like to add them directly to your cart?`,
    );
    expect(reply.suggestions.at(-1)).toBe('Proceed to Checkout');
    // One chip for each listed product plus the checkout chip, so two matches give three.
    expect(reply.suggestions).toHaveLength(lines.length + 1);
  });

  it('matches categories, keeps at most three in catalog order, and ignores words under three letters', () => {
    // Butter and milk are both expected, in the order the facts list them, although the question
    // names neither.
    const reply = fallbackReply('any oil for breakfast', facts);
    expect(reply.suggestions).toEqual([`Add ${butter.name}`, `Add ${milk.name}`, 'Proceed to Checkout']);
    // Four entries, with the same product three times: repeats are not merged, and the fourth
    // entry is cut off.
    const many = fallbackReply('tablet', { ...facts, products: [tablets, tablets, augmentinOut, tablets] });
    // Three products and the checkout chip.
    expect(many.suggestions).toHaveLength(4);
    // A search without a match must give this general text instead of an empty product list.
    expect(fallbackReply('oil', facts).text).toBe(
      'We have fresh dairy, groceries, and Schedule H pharmaceuticals available 24x7 with 10-minute doorstep delivery.',
    );
  });
});

describe('fallbackReply orders', () => {
  it.each([
    [
      { status: 'outForDelivery', riderName: null, estimatedDeliveryMinutes: 6 },
      'Out for delivery with rider Imbero Holvast (ETA: 6 mins)',
    ],
    [
      { status: 'outForDelivery', riderName: 'Sarvik Mendo', estimatedDeliveryMinutes: 4 },
      'Out for delivery with rider Sarvik Mendo (ETA: 4 mins)',
    ],
    [{ status: 'packing' }, 'Currently in packing state at our dark store'],
    [{ status: 'readyForPickup' }, 'Currently in readyForPickup state at our dark store'],
    [{ status: 'delivered' }, 'Delivered successfully to your address'],
  ] as const)('the latest order %j reads %j', (init, line) => {
    // Each row sets only the fields its status line needs; the rest, such as the total behind
    // ₹132.50, comes from testOrder.
    const latest = testOrder({ ...init, id: 'SO-7' });
    // The latest order stands first in the list, and the older SO-6 must not show up in the reply.
    const reply = fallbackReply('Track my recent order', {
      ...facts,
      orders: [latest, testOrder({ id: 'SO-6' })],
    });
    // Delivery rows must show the minutes of the order itself, and a null riderName still has to
    // give a line with a rider in it. Other states appear under their raw status name, such as
    // readyForPickup, except delivered, which has its own sentence.
    expect(reply.text).toBe(
      `Order #SO-7 Status: ${line} (dispatched from our nearest hyper-local Dark Store).\nTotal Amount: ₹132.50.\nDelivery SLA: 10–15 minutes hyper-local promise.`,
    );
    // The second chip carries the order's id, so it changes with the order while the others are
    // fixed.
    expect(reply.suggestions).toEqual([
      'Track My Orders',
      'Track Order #SO-7',
      'Open 24x7 Support',
      'Check eWallet Balance',
    ]);
  });
});

describe('readChatAnswer', () => {
  it('reads the reply and chips, with the default reply when it is missing', () => {
    // An object as action_payload is accepted but does not appear in the result.
    expect(
      readChatAnswer({ reply: 'Take it after food.', suggestions: ['Track My Orders'], action_payload: {} }),
    ).toEqual({
      text: 'Take it after food.',
      suggestions: ['Track My Orders'],
    });
    // A null reply counts as missing and gets the default text, while the chips sent with it are
    // kept.
    expect(readChatAnswer({ suggestions: ['A'], reply: null })).toEqual({
      text: 'I understand. I have updated your prescription notes.',
      suggestions: ['A'],
    });
    // Null suggestions become an empty list, so a caller can go through them without a null check.
    expect(readChatAnswer({ reply: 'Hi', suggestions: null, action_payload: null }).suggestions).toEqual([]);
  });

  it.each([
    [{ reply: 42 }],
    [{ reply: 'Hi', suggestions: ['ok', 3] }],
    [{ reply: 'Hi', suggestions: 'Track My Orders' }],
    [{ reply: 'Hi', action_payload: 'add' }],
    [{ reply: 'Hi', action_payload: [] }],
  ])('refuses %j', (answer) => {
    // One bad part refuses the whole answer: a usable reply "Hi" is not kept when a chip is a
    // number or the payload is an array. The call is wrapped in a function so that expect can
    // catch the throw.
    expect(() => readChatAnswer(answer)).toThrow(TypeError);
  });
});
