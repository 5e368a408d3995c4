/*
 * Answers a chat question with a text and chips, without asking the backend. The question is
 * lower-cased and sorted into one keyword group; fallbackReply switches on that group and fills
 * its text from ReplyFacts, with product questions handed on to productSearch. The backend's own
 * answers take a separate path through readChatAnswer, which checks their parts and gives the same
 * PharmacistReply shape. Nothing here is stored or changed, so a result depends on the arguments
 * alone.
 */
import { isJsonObject, type JsonObject } from '../../core/foundation';
import { toCurrency, type OrderModel, type Product, type StoreConfig } from '../../core/models';

/** One assistant answer: its text and the chips under it. */
export interface PharmacistReply {
  /**
   * May hold line breaks and "•" bullets as plain characters, so the display has to keep them.
   */
  readonly text: string;
  /**
   * Can be empty: a backend answer without suggestions gives no chips.
   */
  readonly suggestions: readonly string[];
}

/** What the offline answers read of the shop. */
export interface ReplyFacts {
  /** The order list, latest first. */
  readonly orders: readonly OrderModel[];
  /**
   * Their order matters, because a search shows the first three matches and does not rank them.
   */
  readonly products: readonly Product[];
  /** The signed-in customer's number; empty while nobody is signed in. */
  readonly customerPhone: string;
  /**
   * Read for the storeFacts answer alone, which quotes its delivery minutes, free-delivery
   * threshold and fee.
   */
  readonly storeConfig: StoreConfig;
}

const keywordGroups = [
  ['orders', ['order', 'track', 'where is', 'delay', 'rider', 'status']],
  ['refunds', ['refund', 'return', 'cancel', 'money', 'wallet']],
  [
    'storeFacts',
    ['delivery time', 'delivery sla', 'how long', 'minimum order', 'fee', 'faq', 'hours', 'operating'],
  ],
  [
    'productSearch',
    [
      'milk',
      'bread',
      'dahi',
      'curd',
      'atta',
      'salt',
      'oil',
      'medicine',
      'paracetamol',
      'dolo',
      'augmentin',
      'tablet',
      'syrup',
    ],
  ],
  ['stock', ['stock', 'out of stock', 'notify', 'available', 'restock']],
  ['generics', ['generic', 'substitute', 'equivalent', 'alternative']],
  ['dosage', ['dose', 'dosage', 'how to take', 'timing']],
  ['prescriptions', ['prescription', 'rx', 'doctor', 'upload']],
] as const;

/**
 * Derived from the table, so a new group there widens this type without a second edit.
 */
type Group = (typeof keywordGroups)[number][0] | 'default';

/** The first group with a keyword inside the lower-cased question, also inside a longer word. */
export function replyGroup(question: string): Group {
  const text = question.toLowerCase();
  // No match leaves find with undefined, which the optional access passes on to "default"; an
  // empty question ends there too.
  return keywordGroups.find(([, keywords]) => keywords.some((k) => text.includes(k)))?.[0] ?? 'default';
}

const riderFallbackName = 'Imbero Holvast';
const genericMaker = 'Solvane Labs';

function orderStatusLine(order: OrderModel): string {
  // The fallback name also covers an empty rider name, which "??" would let through.
  if (order.status === 'outForDelivery')
    return `Out for delivery with rider ${order.riderName || riderFallbackName} (ETA: ${order.estimatedDeliveryMinutes} mins)`;
  if (order.status === 'delivered') return 'Delivered successfully to your address';
  // Any other status is printed as its raw code, so a new status value shows up in the chat
  // unchanged.
  return `Currently in ${order.status} state at our dark store`;
}

function inStock(product: Product): boolean {
  // Only the default variant counts; stock of a product's other variants does not make it "in
  // stock" here.
  return product.defaultVariant.stockAvailable > 0;
}

function productSearch(text: string, products: readonly Product[]): PharmacistReply {
  // Words under three letters are dropped because they would match inside far too many names. This
  // also removes the empty strings that split gives for leading or trailing spaces, and an empty
  // string would match every product.
  const words = text.split(/\s+/).filter((word) => word.length >= 3);
  const found = products
    .filter((product) => {
      const name = product.name.toLowerCase();
      const category = product.category.toLowerCase();
      // One matching word is enough, in the name or the category, so a longer question widens the
      // search instead of narrowing it.
      return words.some((word) => name.includes(word) || category.includes(word));
    })
    .slice(0, 3);
  if (found.length === 0)
    return {
      text: 'We have fresh dairy, groceries, and Schedule H pharmaceuticals available 24x7 with 10-minute doorstep delivery.',
      suggestions: ['Browse Catalog', 'Clarify dosage & course duration'],
    };
  const lines = found.map(
    (product) =>
      `• ${product.name} (${toCurrency(product.defaultVariant.price)}) - ` +
      (inStock(product) ? 'In Stock (10m delivery)' : 'Out of Stock (restock alert available)'),
  );
  // The list is not empty here, which matters because every() is true for an empty one. A single
  // sold-out product switches to the heading that does not promise stock.
  const heading = found.every(inStock)
    ? 'We found the following products in stock at your nearest Dark Store:'
    : 'We found the following products at your nearest Dark Store:';
  return {
    text: `${heading}\n${lines.join('\n')}\n\nWould you like to add them directly to your cart?`,
    suggestions: [...found.map((product) => `Add ${product.name}`), 'Proceed to Checkout'],
  };
}

/** The chat's offline answer to a question, from keyword groups over the shop's own data. */
export function fallbackReply(question: string, facts: ReplyFacts): PharmacistReply {
  // productSearch compares these words with lower-cased names, so it needs the lowered text;
  // replyGroup lowers its own copy.
  const text = question.toLowerCase();
  // Each case returns and nothing follows the switch, so with strict null checks a new group
  // without a case here fails to compile.
  switch (replyGroup(question)) {
    case 'orders': {
      // Relies on the list being latest first; an empty list gives undefined and the general
      // answer below.
      const latest = facts.orders[0];
      if (!latest)
        return {
          text: 'Your order is dispatched from our nearest hyper-local Dark Store and will reach within our 10–15 minute SLA guarantee.\n\nWould you like to track your active orders or browse our catalog?',
          suggestions: ['Track My Orders', 'Browse Catalog', 'Open 24x7 Support'],
        };
      return {
        text:
          `Order #${latest.id} Status: ${orderStatusLine(latest)} (dispatched from our nearest hyper-local Dark Store).\n` +
          `Total Amount: ${toCurrency(latest.grandTotal)}.\nDelivery SLA: 10–15 minutes hyper-local promise.`,
        suggestions: [
          'Track My Orders',
          `Track Order #${latest.id}`,
          'Open 24x7 Support',
          'Check eWallet Balance',
        ],
      };
    }
    case 'refunds':
      return {
        text: 'Kesto Commerce Refund & Return Policy:\n• Instant 100% refund credited directly to your Corvanta eWallet for any damaged, missing, or delayed items.\n• For perishable or pharmaceutical items, no questions asked return within 48 hours.\n• Your current eWallet balance is available for instant checkout.',
        suggestions: ['Check eWallet Balance', 'Open 24x7 Support', 'Track My Orders'],
      };
    case 'storeFacts': {
      // These figures follow the store settings, while the opening hours and the lack of a minimum
      // order are fixed text.
      const { targetDeliveryMinutes, freeDeliveryThreshold, deliveryFee } = facts.storeConfig;
      const threshold = toCurrency(freeDeliveryThreshold);
      return {
        text:
          'Store & Delivery Information:\n' +
          `• Delivery Speed: ${targetDeliveryMinutes} minutes from nearest hyper-local dark store.\n` +
          '• Operating Hours: 24x7 Live delivery for pharmaceuticals and essentials.\n' +
          `• Minimum Order Value: No minimum order requirement! Orders above ${threshold} enjoy free delivery (nominal delivery fee of ${toCurrency(deliveryFee)} below ${threshold}).`,
        suggestions: ['Browse Catalog', 'Check eWallet Balance', 'Open 24x7 Support'],
      };
    }
    case 'productSearch':
      return productSearch(text, facts.products);
    case 'stock':
      // Only a text is returned; no alert is armed by this call. An empty phone is replaced by a
      // hint to sign in.
      return {
        text: `I can add the requested medicine to your Prescription Restock Notes: arm a restock alert there and we will notify you instantly on WhatsApp (${facts.customerPhone || 'your number, once you sign in'}) as soon as our Dark Store replenishes stock.`,
        suggestions: ['View Restock Watchlist', 'Proceed to Checkout'],
      };
    // Fixed text apart from the maker's name: the prices are not looked up in facts.products.
    case 'generics':
      return {
        text: `DCGI Approved Generic Alternative: Clavam 625 Duo (Amoxicillin 500mg + Potassium Clavulanate 125mg IP) by ${genericMaker} is 100% bio-equivalent at ₹195.00 (Savings of ₹53.50 over Augmentin).`,
        suggestions: ['Substitute with Clavam 625', 'Proceed with Brand'],
      };
    case 'dosage':
      return {
        text: "Clinical Dosage Guidance: Oral medications should typically be taken with a full glass of water. Antibiotics and analgesics (e.g. Paracetamol) are recommended after food to prevent gastric upset. Always follow your prescribing physician's advice.",
        suggestions: ['Clarify dosage & course duration', 'View Prescription Notes'],
      };
    case 'prescriptions':
      return {
        text: 'You can securely upload your prescription in the Health Locker. Our system instantly verifies doctor credentials and extracts required medicines.',
        suggestions: ['View Prescription Notes', 'Open 24x7 Support'],
      };
    case 'default':
      return {
        text: "I've processed your request. Based on clinical guidelines, your medicines and requests are verified.",
        suggestions: ['Clarify dosage & course duration', 'View Prescription Notes'],
      };
  }
}

/**
 * The backend's chat answer as the chat shows it; throws when a member has the wrong kind, so that the
 * caller answers offline instead.
 */
export function readChatAnswer(answer: JsonObject): PharmacistReply {
  const reply = answer['reply'];
  const suggestions = answer['suggestions'];
  const payload = answer['action_payload'];
  // Missing and null are treated alike and get the default text below; only a present value of
  // another kind is refused.
  if (reply !== undefined && reply !== null && typeof reply !== 'string')
    throw new TypeError('"reply" is not a text');
  // One chip that is not a string rejects the whole answer, while an empty list passes.
  if (
    suggestions !== undefined &&
    suggestions !== null &&
    !(Array.isArray(suggestions) && suggestions.every((chip) => typeof chip === 'string'))
  )
    throw new TypeError('"suggestions" is not a list of texts');
  // The payload is checked but not carried into the reply, so a malformed one still rejects an
  // otherwise good answer.
  if (payload !== undefined && payload !== null && !isJsonObject(payload))
    throw new TypeError('"action_payload" is not an object');
  // "??" replaces only a missing or null reply, so an empty string stays empty. The cast rests on
  // the check above.
  return {
    text: reply ?? 'I understand. I have updated your prescription notes.',
    suggestions: (suggestions as string[] | null | undefined) ?? [],
  };
}
