import { asJsonList, asJsonObject, debugLog, isJsonObject, parseJson, type JsonObject } from '../foundation';
import { whenIdle } from '../foundation/whenIdle';
import { isTestRun, type HttpMethod, type HttpRequest } from '../platform';
import { CartCalculationResponse } from '../models/CartCalculationResponse';
import { CategoryItem } from '../models/CategoryItem';
import { OrderModel } from '../models/OrderModel';
import { Product } from '../models/Product';
import { readRecordList } from '../models/recordJson';
import { StoreConfig } from '../models/StoreConfig';
import { UserAddress } from '../models/UserAddress';
import { currentCustomerPhone } from './currentCustomer';
import { BackendAddress, takeStartAnswer } from './BackendAddress';
import { catalogPath, probePath } from './startRequests';
import { leadingElements } from './leadingElements';
import { refusalMessage } from './statusAnswer';

export { baseUrlCandidates } from './BackendAddress';
export { customBaseUrlKey } from './startRequests';

export interface CartCalculationRequest {
  /** One object per cart line: "product_id", "variant_id", "quantity". */
  items: readonly JsonObject[];
  couponCode: string | null;
  /** "url", "file_name", "doctor_name" of the attached prescription. */
  prescription: JsonObject | null;
  useWalletBalance: boolean;
  deliveryTip: number;
}

export interface ProfileUpdate {
  name: string;
  email?: string | null;
  phone?: string | null;
  gender?: string | null;
}

interface RequestOptions {
  body?: unknown;
  timeoutMs: number;
  /** Statuses that count as success; 200 unless given. */
  success?: readonly number[];
  /**
   * False for the store's public reads, the same for every shopper: they go without the customer's token,
   * which would cost the browser a preflight request before each.
   */
  forCustomer?: boolean;
  onText?: HttpRequest['onText'];
}

/**
 * The app's one client of the backend's JSON API. It resolves the base address once per run, and every
 * method gives a fixed fallback instead of failing: a status outside its success set gives the fallback
 * silently, a thrown failure (no connection, time-out, a body that is not the expected JSON) logs one line.
 */
/** The backend refused an order and said why. */
export class OrderRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderRefusedError';
  }
}

/** The live catalog's answer in two steps; see `fetchLiveCatalog`. */
export interface LiveCatalog {
  readonly first: readonly Product[] | null;
  all(): Promise<Product[]>;
}

// Enough for the first screen of any list of cards, a phone's or a desktop's.
const leadingCount = 24;
/** The size of an answer, in characters, beyond which the catalog is read in two steps: about 150 products. */
const twoStepSize = 128 * 1024;

/**
 * Every product of a catalog answer; a body that is not a catalog throws. They are filed in the offline cache
 * too, once the page is idle: nothing on the screen waits for that, nor for the cache's code, a large table.
 */
function readCatalog(body: string): Product[] {
  const products = readRecordList(asJsonObject(parseJson(body), 'answer'), 'products', Product.fromJson);
  whenIdle(
    () =>
      void import('./OfflineCatalogCacheService').then(
        (m) => m.OfflineCatalogCacheService.instance.hydrateLocalCache(products),
        () => {},
      ),
  );
  return products;
}

/**
 * The first products of a catalog answer's text, when it is large enough to be read in two steps and starts
 * with that many products; else null.
 */
function firstProducts(text: string): Product[] | null {
  // A short list is all there is: it comes in one step, and so does a small answer, read in moments.
  if (text.length <= twoStepSize) return null;
  try {
    const leading = leadingElements(text, 'products', leadingCount);
    return leading?.length === leadingCount ? leading.map(Product.fromJson) : null;
  } catch {
    // A record that is no product: reading the whole answer reports it.
    return null;
  }
}

/**
 * Watches a 200 answer's text as it comes; `first` settles once enough of it came to tell its first products.
 * The rest is then read only once `readRest` is called, so that drawing those products need not share the
 * main thread with reading it.
 */
function answerStart() {
  let text: string | null = '';
  let settle: (start: { products: Product[] | null }) => void = () => {};
  let readRest = () => {};
  const first = new Promise<{ products: Product[] | null }>((resolve) => (settle = resolve));
  const rest = new Promise<void>((resolve) => (readRest = resolve));
  const onText = (piece: string, status: number) => {
    if (status !== 200 || text === null) return;
    text += piece;
    if (text.length <= twoStepSize) return;
    settle({ products: firstProducts(text) });
    text = null;
    return rest;
  };
  return { first, onText, readRest: () => readRest() };
}

/** A 4xx answer as `{status: "error", message?}` with the backend's own text; null for any other status. */
function refusalAnswer(response: { status: number; body: string }): JsonObject | null {
  if (response.status < 400 || response.status >= 500) return null;
  const message = refusalMessage(response.body);
  return message === null ? { status: 'error' } : { status: 'error', message };
}

export class KestoCommerceApiService {
  private static current: KestoCommerceApiService | null = null;

  static get instance(): KestoCommerceApiService {
    KestoCommerceApiService.current ??= new KestoCommerceApiService();
    return KestoCommerceApiService.current;
  }

  static resetForTests(): void {
    KestoCommerceApiService.current = null;
    BackendAddress.resetForTests();
  }

  /**
   * Replaces parts of the resolution for the tests of one file (each may run its own backend on a free
   * port); `null` puts the build's values back.
   */
  static setResolutionForTests(overrides: Parameters<typeof BackendAddress.setResolutionForTests>[0]): void {
    BackendAddress.setResolutionForTests(overrides);
  }

  private constructor() {}

  private get address(): BackendAddress {
    return BackendAddress.instance;
  }

  /** The base address in use, or the default endpoint while none is resolved. */
  get activeBaseUrl(): string {
    return this.address.activeBaseUrl;
  }

  testConnection(url: string): Promise<boolean> {
    return this.address.testConnection(url);
  }

  getCustomBaseUrl(): Promise<string | null> {
    return this.address.getCustomBaseUrl();
  }

  /** Stores the address and uses it at once, without a test. A failing store rejects and changes nothing. */
  setCustomBaseUrl(url: string): Promise<void> {
    return this.address.setCustomBaseUrl(url);
  }

  /** Forgets the custom address; the next request resolves again. A failing store keeps everything. */
  resetCustomBaseUrl(): Promise<void> {
    return this.address.resetCustomBaseUrl();
  }

  /** A 401 ends the customer's session, but not for the sign-in endpoints, where it refuses what they sent. */
  private send(method: HttpMethod, path: string, { body, timeoutMs, forCustomer, onText }: RequestOptions) {
    const signIn = path.startsWith('/api/v1/auth/');
    return this.address.send(method, path, { body, timeoutMs, signIn, forCustomer, onText });
  }

  /** The decoded answer on a success status, else null; a body that is not JSON throws. */
  private async requestJson(method: HttpMethod, path: string, options: RequestOptions): Promise<unknown> {
    const response = await this.send(method, path, options);
    if (!(options.success ?? [200]).includes(response.status)) return null;
    return parseJson(response.body);
  }

  /** As `requestJson`, where the answer must be a JSON object. */
  private async requestObject(
    method: HttpMethod,
    path: string,
    options: RequestOptions,
  ): Promise<JsonObject | null> {
    const answer = await this.requestJson(method, path, options);
    return answer === null ? null : asJsonObject(answer, 'answer');
  }

  /** Runs a call; a thrown failure logs the label and the error, and gives the fallback. */
  private async guarded<T>(label: string, fallback: T, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      debugLog(`${label}${String(error)}`);
      return fallback;
    }
  }

  private postObject(
    label: string,
    path: string,
    body: unknown,
    timeoutMs = 5000,
  ): Promise<JsonObject | null> {
    return this.guarded(label, null, () => this.requestObject('POST', path, { body, timeoutMs }));
  }

  private getObject(label: string, path: string, timeoutMs = 5000): Promise<JsonObject | null> {
    return this.guarded(label, null, () => this.requestObject('GET', path, { timeoutMs }));
  }

  // Sign-in and registration. Each gives the backend's answer unchanged; the caller reads its "status".

  /**
   * The sign-in answer of the first endpoint that accepts, else the backend's refusal as
   * `{status: "error", message?}`; null only when no endpoint answered with a success or a refusal.
   */
  async loginWithEmail(email: string, password: string): Promise<JsonObject | null> {
    const normalizedEmail = email.trim().toLowerCase();
    const normalizedPassword = password.trim();
    let refusal: JsonObject | null = null;
    try {
      const response = await this.send('POST', '/api/v1/auth/login', {
        body: { auth_type: 'email', email: normalizedEmail, password: normalizedPassword, role: 'customer' },
        timeoutMs: 5000,
      });
      if (response.status === 200) return asJsonObject(parseJson(response.body), 'answer');
      refusal = refusalAnswer(response);
    } catch (error) {
      debugLog(`Unified loginWithEmail error: ${String(error)}`);
    }
    return (await this.customerLogin(normalizedEmail, normalizedPassword)) ?? refusal;
  }

  customerLogin(email: string, password: string): Promise<JsonObject | null> {
    return this.postSignIn('Customer login error: ', '/api/v1/auth/customer/login', {
      email: email.trim().toLowerCase(),
      password: password.trim(),
    });
  }

  /** The backend's answer on 200, its refusal as `{status: "error", message?}` on a 4xx, else null. */
  private postSignIn(label: string, path: string, body: JsonObject): Promise<JsonObject | null> {
    return this.guarded(label, null, async () => {
      const response = await this.send('POST', path, { body, timeoutMs: 5000 });
      if (response.status === 200) return asJsonObject(parseJson(response.body), 'answer');
      return refusalAnswer(response);
    });
  }

  /** Null when the request did not go through: the caller must not confirm a reset that was never sent. */
  requestPasswordReset(email: string): Promise<JsonObject | null> {
    return this.postObject('Forgot password error: ', '/api/v1/auth/forgot-password', { email });
  }

  sendOtp(phone: string): Promise<JsonObject | null> {
    return this.postObject('Send OTP error: ', '/api/v1/auth/otp/send', { phone_number: phone });
  }

  verifyOtp(otp: string, phone: string): Promise<JsonObject | null> {
    return this.postObject('Verify OTP error: ', '/api/v1/auth/otp/verify', {
      phone_number: phone,
      otp,
      role: 'customer',
    });
  }

  customerRegister(
    address: string,
    email: string,
    name: string,
    password: string,
    phone: string,
  ): Promise<JsonObject | null> {
    return this.postSignIn('Customer register error: ', '/api/v1/auth/customer/register', {
      name,
      email,
      phone_number: phone,
      password,
      address,
    });
  }

  // Profile and address book.

  updateUserProfile({ name, email, phone, gender }: ProfileUpdate): Promise<JsonObject | null> {
    return this.postObject('Update user profile error: ', '/api/v1/user/profile', {
      name,
      email: email ?? null,
      phone_number: phone ?? null,
      gender: gender ?? null,
    });
  }

  /** True when the backend confirmed the change (200); false on another status, an unreadable answer or none. */
  updateCustomerProfile({ name, email, phone, gender }: ProfileUpdate): Promise<boolean> {
    return this.guarded('Customer profile update sync error: ', false, async () => {
      const response = await this.send('POST', '/api/v1/customer/profile/update', {
        body: { name, email: email ?? null, phone: phone ?? null, gender: gender ?? null },
        timeoutMs: 4000,
      });
      return confirmedWrite(response, [200]);
    });
  }

  fetchUserAddresses(): Promise<UserAddress[]> {
    return this.guarded('Fetch user addresses error: ', [], async () => {
      const answer = await this.requestJson('GET', '/api/v1/user/addresses', { timeoutMs: 4000 });
      const list = isJsonObject(answer) ? answer['addresses'] : answer;
      if (list === null || list === undefined) return [];
      return asJsonList(list, '"addresses"').map((entry, index) =>
        UserAddress.fromJson(asJsonObject(entry, `"addresses"[${index}]`)),
      );
    });
  }

  /** The backend's copy of the new address; null when it did not confirm it. */
  createUserAddress(address: UserAddress): Promise<UserAddress | null> {
    return this.guarded('Create user address error: ', null, async () => {
      const answer = await this.requestJson('POST', '/api/v1/user/addresses', {
        body: address.toJson(),
        timeoutMs: 5000,
        success: [200, 201],
      });
      return answer === null ? null : readAddressAnswer(answer);
    });
  }

  /** The backend's copy of the changed address; null when it did not confirm the change. */
  updateUserAddress(address: UserAddress): Promise<UserAddress | null> {
    return this.guarded('Update user address error: ', null, async () => {
      const answer = await this.requestJson(
        'PUT',
        `/api/v1/user/addresses/${encodeURIComponent(address.id)}`,
        {
          body: address.toJson(),
          timeoutMs: 5000,
        },
      );
      return answer === null ? null : readAddressAnswer(answer);
    });
  }

  /** True when the backend confirmed the deletion (200 or 204); false on another status, an unreadable answer or none. */
  deleteUserAddress(id: string): Promise<boolean> {
    return this.guarded('Delete user address error: ', false, async () => {
      const response = await this.send('DELETE', `/api/v1/user/addresses/${encodeURIComponent(id)}`, {
        timeoutMs: 4000,
      });
      return confirmedWrite(response, [200, 204]);
    });
  }

  // Catalog, store, cart, orders and rider.

  fetchLiveCategories(): Promise<CategoryItem[]> {
    return this.guarded('Live categories fetch error: ', [], async () => {
      const answer = await this.requestObject('GET', '/api/v1/catalog/categories', {
        timeoutMs: 5000,
        forCustomer: false,
      });
      return answer ? readRecordList(answer, 'categories', CategoryItem.fromJson) : [];
    });
  }

  /**
   * The live catalog, read in two steps: `first` holds the answer's first products, built from the start of
   * the answer alone as soon as it has come (null for a small answer, a short list, or one that does not start
   * like a catalog), and `all()` builds every product once the whole answer is in and files them in the
   * offline barcode cache. A catalog of thousands can then draw its first screen before the whole answer is
   * read. A failed request gives no first products and an empty catalog.
   */
  fetchLiveCatalog({ inTwoSteps = true } = {}): Promise<LiveCatalog> {
    const none: LiveCatalog = { first: null, all: () => Promise.resolve([]) };
    return this.guarded('Live product fetch error: ', none, async () => {
      const start = inTwoSteps ? answerStart() : null;
      const answer = this.send('GET', catalogPath, {
        timeoutMs: 5000,
        forCustomer: false,
        onText: start?.onText,
      });
      // The start settles only for a 200 answer, and before the whole answer unless the adapter cannot stream.
      const early = start && (await Promise.race([start.first, answer.then(() => null)]));
      let first: Product[] | null;
      if (early) {
        first = early.products;
        // A failure of the rest is reported by `all()`.
        answer.catch(() => {});
      } else {
        const response = await answer;
        if (response.status !== 200) return none;
        first = inTwoSteps ? firstProducts(response.body) : null;
      }
      let built: Promise<Product[]> | null = null;
      const all = () =>
        (built ??= this.guarded('Live product fetch error: ', [], async () => {
          start?.readRest();
          const products = readCatalog((await answer).body);
          // The first products keep their objects, so that the views that show them need not draw them again.
          first?.forEach((product, index) => (products[index] = product));
          return products;
        }));
      return { first, all };
    });
  }

  /** The live catalog in one step; its barcodes are filed in the offline barcode cache. */
  fetchLiveProducts(): Promise<Product[]> {
    // Its callers draw nothing before the whole list, so the first products are not read apart.
    return this.fetchLiveCatalog({ inTwoSteps: false }).then((catalog) => catalog.all());
  }

  fetchBestsellerProducts(): Promise<Product[]> {
    return this.guarded('Fetch bestseller products error: ', [], async () => {
      const answer = await this.requestObject('GET', '/api/v1/catalog/products?bestseller=true', {
        timeoutMs: 5000,
        forCustomer: false,
      });
      return answer ? readRecordList(answer, 'products', Product.fromJson) : [];
    });
  }

  fetchStoreConfig(): Promise<StoreConfig | null> {
    return this.guarded('Store config fetch error: ', null, async () => {
      // The start asked for it already: the first reading needs no request of its own.
      const early = takeStartAnswer();
      const answer = early
        ? asJsonObject(parseJson(early.body), 'answer')
        : await this.requestObject('GET', probePath, { timeoutMs: 5000, forCustomer: false });
      return answer ? StoreConfig.fromJson(answer) : null;
    });
  }

  calculateCart({
    items,
    couponCode,
    prescription,
    useWalletBalance,
    deliveryTip,
  }: CartCalculationRequest): Promise<CartCalculationResponse | null> {
    return this.guarded('Cart calculation API error: ', null, async () => {
      const answer = await this.requestObject('POST', '/api/v1/cart/calculate', {
        body: {
          items,
          coupon_code: couponCode,
          delivery_tip: deliveryTip,
          prescription,
          delivery_pincode: null,
          use_wallet_balance: useWalletBalance,
          customer_phone: currentCustomerPhone(),
        },
        timeoutMs: 5000,
      });
      return answer ? CartCalculationResponse.fromJson(answer) : null;
    });
  }

  fetchOrders(): Promise<OrderModel[]> {
    return this.guarded('Orders fetch error: ', [], async () => {
      const answer = await this.requestObject('GET', '/api/v1/orders', { timeoutMs: 5000 });
      return answer ? readRecordList(answer, 'orders', OrderModel.fromJson) : [];
    });
  }

  /**
   * The backend's copy of the placed order (the order sent when the answer holds none), or null when the
   * backend did not confirm it. 201 Created counts as confirmed.
   */
  /**
   * Posts an order, with the attached prescription's block when there is one. Gives the backend's copy, the
   * order sent when the answer holds none, or null; a refusal that says why rejects with `OrderRefusedError`.
   */
  async createOrder(order: OrderModel, prescription: JsonObject | null = null): Promise<OrderModel | null> {
    const body = prescription ? { ...order.toJson(), prescription } : order.toJson();
    const response = await this.guarded('Create order error: ', null, () =>
      this.send('POST', '/api/v1/orders', { body, timeoutMs: 5000 }),
    );
    if (!response) return null;
    if (response.status >= 400 && response.status < 500) {
      const message = refusalMessage(response.body);
      if (message) throw new OrderRefusedError(message);
    }
    return this.guarded('Create order error: ', null, async () => {
      if (response.status !== 200 && response.status !== 201) return null;
      const placed = asJsonObject(parseJson(response.body), 'answer')['order'];
      return isJsonObject(placed) ? OrderModel.fromJson(placed) : order;
    });
  }

  /** Always true, whatever the backend answers; a test run sends nothing. */
  async rateOrder(
    orderId: string,
    photoUrls: readonly string[],
    review: string | null,
    rating: number,
  ): Promise<boolean> {
    if (isTestRun()) return true;
    const text = review ?? '';
    await this.guarded('Rate order error: ', null, () =>
      this.send('POST', `/api/v1/orders/${encodeURIComponent(orderId)}/rate`, {
        body: {
          order_id: orderId,
          rating,
          rating_stars: Math.trunc(rating),
          review: text,
          review_text: text,
          photo_urls: photoUrls,
        },
        timeoutMs: 5000,
      }),
    );
    return true;
  }

  fetchRiderLocation(orderId: string): Promise<JsonObject | null> {
    return this.getObject(
      'Fetch rider location error: ',
      `/api/v1/rider/location/${encodeURIComponent(orderId)}`,
      4000,
    );
  }

  // Pharmacy.

  sendAiPharmacistChat(message: string, prescriptionContext: JsonObject): Promise<JsonObject | null> {
    return this.postObject('AI Pharmacist chat error: ', '/api/v1/pharmacy/ocr/chat', {
      message,
      prescription_context: prescriptionContext,
    });
  }

  fetchDispensarySettings(): Promise<JsonObject | null> {
    return this.getObject('Fetch dispensary settings error: ', '/api/v1/pharmacy/settings');
  }

  updateDispensarySettings(dispensarySettings: JsonObject): Promise<JsonObject | null> {
    return this.postObject(
      'Update dispensary settings error: ',
      '/api/v1/pharmacy/settings',
      dispensarySettings,
    );
  }

  fetchPrescriptionNotesAndAlerts(): Promise<JsonObject | null> {
    return this.getObject('Fetch prescription notes error: ', '/api/v1/pharmacy/notes');
  }

  createRestockAlert(genericName: string | null, medicineName: string): Promise<JsonObject | null> {
    return this.postObject('Create restock alert error: ', '/api/v1/pharmacy/restock-alert', {
      medicine_name: medicineName,
      generic_name: genericName,
      quantity: 1,
      customer_phone: currentCustomerPhone(),
      prescription_ref: 'rx_uploaded',
      doctor_name: 'Prescribing Physician',
    });
  }
}

/**
 * Whether a write whose answer is not read was confirmed: a success status with an empty or JSON body. A body
 * that is not JSON (a proxy's or portal's page answered 200) throws, as any unreadable answer does.
 */
function confirmedWrite(response: { status: number; body: string }, success: readonly number[]): boolean {
  if (!success.includes(response.status)) return false;
  if (response.body.trim() !== '') parseJson(response.body);
  return true;
}

/** An address answer: the object under "address" when the answer has that key, else the answer itself. */
function readAddressAnswer(answer: unknown): UserAddress {
  const value = isJsonObject(answer) && 'address' in answer ? answer['address'] : answer;
  return UserAddress.fromJson(asJsonObject(value, 'address'));
}
