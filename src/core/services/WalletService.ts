import {
  ChangeNotifier,
  asJsonObject,
  clock,
  parseJson,
  readList,
  readNumber,
  readObject,
  readString,
  settings,
  type JsonObject,
} from '../foundation';
import { platform, type HttpMethod } from '../platform';
import {
  OdooPromotion,
  ScratchCardReward,
  WalletTransaction,
  WalletTransactionType,
  builtInPromotions,
} from '../models';
import { BaseAddressResolver, isDevelopmentBuild } from './BaseAddressResolver';
import { currentCustomerPhone } from './currentCustomer';
import { newIdempotencyKey } from './idempotencyKey';
import { checkTokenAnswer } from './sessionToken';
import { refusalMessage } from './statusAnswer';
import { SessionManager } from './SessionManager';

const cachedBalanceKey = 'kc_cached_wallet_balance_v1';
const requestTimeoutMs = 4000;
const paymentMethod = 'Native UPI';

/** Development backends: the emulator's alias of the development machine and the loopback host. */
const localDevelopmentAddresses = [
  'http://10.0.2.2:8099',
  'http://127.0.0.1:8099',
  'http://10.0.2.2:8095',
  'http://127.0.0.1:8095',
];

/** The outcome of a wallet write: done only when the backend confirmed it. */
export type TopUpResult = { ok: true } | { ok: false; message: string };
export type ScratchCardClaimResult = { ok: true; reward: number } | { ok: false; message: string };

const topUpFailure =
  'Top-up could not be confirmed. Check your balance in a moment; trying again will not add it twice.';
const claimFailure = 'This scratch card claim could not be confirmed. Please try again.';
const alreadyClaimed = 'This scratch card has already been claimed.';
const claimPending = 'This scratch card is being claimed. Please wait a moment.';

interface WalletAnswer {
  status: number;
  body: string;
}

/**
 * The customer's eWallet: balance, passbook, scratch cards and the coupon programmes. It reaches the wallet
 * endpoints through a base address of its own.
 */
export class WalletService extends ChangeNotifier {
  private static current: WalletService | null = null;

  static get instance(): WalletService {
    WalletService.current ??= new WalletService();
    return WalletService.current;
  }

  /** A fresh service; `baseUrl` skips the probing and sends every call there. */
  static resetForTests(options: { baseUrl?: string } = {}): void {
    WalletService.current = new WalletService(options.baseUrl ?? null);
  }

  private readonly address: BaseAddressResolver;
  private currentBalance = 350;
  private symbol = '₹';
  private passbook: WalletTransaction[] = [];
  private cards: ScratchCardReward[] = [];
  private programmes: OdooPromotion[] = [...builtInPromotions];
  private loading = false;
  /** Cards whose claim is on the way, and cards whose claim the backend confirmed: neither is claimed again. */
  private readonly pendingClaims = new Set<string>();
  private readonly confirmedClaims = new Set<string>();
  // The keys of writes not yet confirmed, by amount and by card: a retry sends the same key, so that a write
  // that went through behind a slow answer is not made twice.
  private readonly topUpKeys = new Map<number, string>();
  private readonly claimKeys = new Map<string, string>();

  private constructor(baseUrl: string | null = null) {
    super();
    const candidates = isDevelopmentBuild()
      ? [settings.defaultBaseUrl, ...localDevelopmentAddresses]
      : [settings.defaultBaseUrl];
    this.address = new BaseAddressResolver(
      { candidates: () => candidates, probeTimeoutMs: 2000, fallback: () => settings.defaultBaseUrl },
      baseUrl,
    );
    void this.loadCachedBalance();
  }

  get balance(): number {
    return this.currentBalance;
  }

  get currencySymbol(): string {
    return this.symbol;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get transactions(): readonly WalletTransaction[] {
    return Object.freeze([...this.passbook]);
  }

  get scratchCards(): readonly ScratchCardReward[] {
    return Object.freeze([...this.cards]);
  }

  get promotions(): readonly OdooPromotion[] {
    return Object.freeze([...this.programmes]);
  }

  /** Replaces the programmes with a non-empty backend list; anything else keeps them. */
  async fetchPromotions(): Promise<void> {
    try {
      const answer = await this.send('GET', '/api/v1/loyalty/promotions');
      if (answer.status === 200) {
        const list = readList(asJsonObject(parseJson(answer.body), 'promotions answer'), 'promotions', []);
        const read = list.map((element) => OdooPromotion.fromJson(element));
        if (read.length > 0) this.programmes = read;
      }
    } catch {
      // The programmes in hand stay.
    }
    this.notifyListeners();
  }

  async fetchWallet(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const phone = encodeURIComponent(currentCustomerPhone());
      const answer = await this.send('GET', `/api/v1/wallet/balance?phone=${phone}`);
      if (answer.status === 200) this.applyWallet(asJsonObject(parseJson(answer.body), 'wallet answer'));
    } catch {
      // Offline: an empty passbook shows the sample credits; what was applied before the error stays.
      if (this.passbook.length === 0) this.passbook = samplePassbook();
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Credits a top-up once the backend has confirmed it; otherwise nothing changes. */
  async topUp(amount: number): Promise<TopUpResult> {
    if (!Number.isFinite(amount) || amount <= 0) return { ok: false, message: 'Enter an amount above ₹0.' };
    const key = this.topUpKeys.get(amount) ?? newIdempotencyKey();
    this.topUpKeys.set(amount, key);
    try {
      const answer = await this.send(
        'POST',
        '/api/v1/wallet/topup',
        { phone: currentCustomerPhone(), amount, payment_method: paymentMethod },
        key,
      );
      const json = confirmedAnswer(answer);
      if (!json) return { ok: false, message: refusalText(answer, topUpFailure) };
      this.topUpKeys.delete(amount);
      const newBalance = readNumber(json, 'new_balance', this.currentBalance + amount);
      const transaction = readTransaction(json);
      this.applyCredit(newBalance, transaction);
      return { ok: true };
    } catch {
      return { ok: false, message: topUpFailure };
    }
  }

  /** Claims a card once; the reward is credited only as the backend confirms it. */
  async claimScratchCard(cardId: string): Promise<ScratchCardClaimResult> {
    if (this.pendingClaims.has(cardId)) return { ok: false, message: claimPending };
    const card = this.cards.find((entry) => entry.id === cardId);
    if (this.confirmedClaims.has(cardId) || card?.isScratched) return { ok: false, message: alreadyClaimed };
    this.pendingClaims.add(cardId);
    const key = this.claimKeys.get(cardId) ?? newIdempotencyKey();
    this.claimKeys.set(cardId, key);
    try {
      const answer = await this.send(
        'POST',
        '/api/v1/wallet/claim-scratch-card',
        { phone: currentCustomerPhone(), card_id: cardId },
        key,
      );
      const json = confirmedAnswer(answer);
      if (!json) return { ok: false, message: refusalText(answer, claimFailure) };
      this.claimKeys.delete(cardId);
      const reward = readNumber(json, 'reward_amount', 25);
      const newBalance = readNumber(json, 'new_balance', this.currentBalance + reward);
      const transaction = readTransaction(json);
      this.confirmedClaims.add(cardId);
      this.cards = this.cards.map((entry) => (entry.id === cardId ? scratched(entry) : entry));
      this.applyCredit(newBalance, transaction);
      return { ok: true, reward };
    } catch {
      return { ok: false, message: claimFailure };
    } finally {
      this.pendingClaims.delete(cardId);
    }
  }

  /** Sets the balance, waits for it to be stored, then notifies. */
  async setBalance(balance: number): Promise<void> {
    this.currentBalance = balance;
    await this.storeBalance();
    this.notifyListeners();
  }

  private applyWallet(json: JsonObject): void {
    const balance = readNumber(json, 'balance');
    if (balance !== undefined) this.currentBalance = balance;
    void this.storeBalance();
    this.symbol = readString(json, 'currency_symbol', '₹');
    this.passbook = readList(json, 'transactions', []).map((element) => WalletTransaction.fromJson(element));
    // A card claimed here stays claimed even when an answer that left before the claim still lists it open.
    this.cards = readList(json, 'scratch_cards', []).map((element) => {
      const card = ScratchCardReward.fromJson(element);
      return this.confirmedClaims.has(card.id) ? scratched(card) : card;
    });
  }

  private applyCredit(newBalance: number, transaction: WalletTransaction | null): void {
    this.currentBalance = newBalance;
    void this.storeBalance();
    if (transaction) this.passbook.unshift(transaction);
    this.notifyListeners();
  }

  private async loadCachedBalance(): Promise<void> {
    try {
      const stored = await platform.preferences.getNumber(cachedBalanceKey);
      if (stored === null) return;
      this.currentBalance = stored;
      this.notifyListeners();
    } catch {
      // The start value stays.
    }
  }

  private async storeBalance(): Promise<void> {
    try {
      await platform.preferences.setNumber(cachedBalanceKey, this.currentBalance);
    } catch {
      // The balance in memory stays right for the run.
    }
  }

  /**
   * One wallet request, with the customer's credential and a write's key; rejects when no answer came. A 401
   * ends the session (see `checkTokenAnswer`).
   */
  private async send(
    method: HttpMethod,
    path: string,
    body?: JsonObject,
    idempotencyKey?: string,
  ): Promise<WalletAnswer> {
    const base = await this.address.resolve();
    const token = await SessionManager.instance.getCustomerToken();
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    if (idempotencyKey) headers['Idempotency-Key'] = idempotencyKey;
    const answer = await platform.http.request({
      method,
      url: `${base}${path}`,
      body,
      timeoutMs: requestTimeoutMs,
      headers,
    });
    checkTokenAnswer(token, answer.status);
    return answer;
  }
}

/** The answer object of a write the backend confirmed: status 200, and no "status" other than "success". */
function confirmedAnswer(answer: WalletAnswer): JsonObject | null {
  if (answer.status !== 200) return null;
  const json = asJsonObject(parseJson(answer.body), 'wallet answer');
  const status = readString(json, 'status');
  return status === undefined || status === 'success' ? json : null;
}

/**
 * The backend's own reason for a write it refused, else `fallback`. A server failure (5xx) is no refusal: the
 * write may still have gone through, so its text is not shown.
 */
function refusalText(answer: WalletAnswer, fallback: string): string {
  return (answer.status < 500 ? refusalMessage(answer.body) : null) ?? fallback;
}

function scratched(card: ScratchCardReward): ScratchCardReward {
  return new ScratchCardReward({ ...card, isScratched: true });
}

function readTransaction(json: JsonObject): WalletTransaction | null {
  const transaction = readObject(json, 'transaction');
  return transaction ? WalletTransaction.fromJson(transaction) : null;
}

/** The passbook shown while the wallet cannot be reached. */
function samplePassbook(): WalletTransaction[] {
  const now = clock.millis();
  return [
    new WalletTransaction({
      title: 'Welcome eWallet Bonus',
      type: WalletTransactionType.credit,
      amount: 200,
      timestamp: new Date(now - 172_800_000),
      description: 'Welcome promotional credit into Corvanta eWallet',
    }),
    new WalletTransaction({
      title: '10-Min Delivery Cashback',
      type: WalletTransactionType.credit,
      amount: 150,
      timestamp: new Date(now - 86_400_000),
      description: 'Scratch card cashback reward for order SO-KC-9810',
    }),
  ];
}
