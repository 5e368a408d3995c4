import { debugLog } from '../foundation/log';
import { settings } from '../foundation/settings';
import type { HttpMethod, HttpRequest, HttpResponse } from '../platform/http';
import { platform } from '../platform/platform';
import { isTestRun } from '../platform/testRun';
import { answersAsBackend, BaseAddressResolver, isDevelopmentBuild } from './BaseAddressResolver';
import { checkTokenAnswer, readCustomerToken } from './sessionToken';
import { customBaseUrlKey, probePath } from './startRequests';

/** The Android emulator's alias of the development machine, and the loopback ports of local backends. */
const developmentBaseUrls = ['http://10.0.2.2:8099', 'http://127.0.0.1:8099', 'http://127.0.0.1:8095'];

/** The addresses probed, in order, when no custom address answers. */
export function baseUrlCandidates(defaultBaseUrl: string, developmentBuild: boolean): string[] {
  return developmentBuild ? [defaultBaseUrl, ...developmentBaseUrls] : [defaultBaseUrl];
}

interface Resolution {
  /** Where a test run's requests go, without a probe. */
  testBaseUrl: string;
  /** The last resort of the resolution, and the active address while none is kept. */
  defaultBaseUrl: string;
  candidates: readonly string[];
}

function buildResolution(): Resolution {
  return {
    testBaseUrl: settings.testBaseUrl,
    defaultBaseUrl: settings.defaultBaseUrl,
    candidates: baseUrlCandidates(settings.defaultBaseUrl, isDevelopmentBuild()),
  };
}

let resolution = buildResolution();

function trimTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Where the backend is: the address saved in the backend-address dialog when it answers, else the first
 * candidate that answers, else the default endpoint. It resolves once per run; the backend client sends every
 * request through it. It stands apart from the client so that the splash can make the run's first request
 * without loading the client.
 */
export class BackendAddress {
  private static current: BackendAddress | null = null;

  static get instance(): BackendAddress {
    BackendAddress.current ??= new BackendAddress();
    return BackendAddress.current;
  }

  static resetForTests(): void {
    BackendAddress.current = null;
    startAnswer = null;
  }

  /**
   * Replaces parts of the resolution for the tests of one file (each may run its own backend on a free
   * port); `null` puts the build's values back.
   */
  static setResolutionForTests(overrides: Partial<Resolution> | null): void {
    resolution = overrides === null ? buildResolution() : { ...buildResolution(), ...overrides };
  }

  private constructor() {}

  private readonly resolver = new BaseAddressResolver({
    preferred: () => this.reachableCustomBaseUrl(),
    candidates: () => resolution.candidates,
    probeTimeoutMs: 3000,
    fallback: () => resolution.defaultBaseUrl,
    onFound: (candidate) => debugLog(`Connected to Live Backend API at ${candidate}`),
  });

  /** The base address in use, or the default endpoint while none is resolved. */
  get activeBaseUrl(): string {
    return this.resolver.keptBaseUrl ?? resolution.defaultBaseUrl;
  }

  async testConnection(url: string): Promise<boolean> {
    const base = trimTrailingSlashes(url);
    try {
      const response = await platform.http.request({ method: 'GET', url: base + probePath, timeoutMs: 4000 });
      return answersAsBackend(response);
    } catch (error) {
      debugLog(`Connection test failed for ${base}: ${String(error)}`);
      return false;
    }
  }

  async getCustomBaseUrl(): Promise<string | null> {
    try {
      return await platform.preferences.getString(customBaseUrlKey);
    } catch {
      return null;
    }
  }

  /** Stores the address and uses it at once, without a test. A failing store rejects and changes nothing. */
  async setCustomBaseUrl(url: string): Promise<void> {
    const cleaned = trimTrailingSlashes(url.trim());
    await platform.preferences.setString(customBaseUrlKey, cleaned);
    this.resolver.keep(cleaned);
    debugLog(`Saved custom backend base URL: ${cleaned}`);
  }

  /** Forgets the custom address; the next request resolves again. A failing store keeps everything. */
  async resetCustomBaseUrl(): Promise<void> {
    try {
      await platform.preferences.remove(customBaseUrlKey);
    } catch {
      return;
    }
    this.resolver.keep(null);
  }

  private resolveBaseUrl(): Promise<string> {
    if (this.resolver.keptBaseUrl === null && isTestRun()) this.resolver.keep(resolution.testBaseUrl);
    return this.resolver.resolve();
  }

  private async reachableCustomBaseUrl(): Promise<string | null> {
    const custom = await this.getCustomBaseUrl();
    if (custom && custom.startsWith('http') && (await this.testConnection(custom))) {
      debugLog(`Connected via custom backend URL: ${custom}`);
      return custom;
    }
    return null;
  }

  /**
   * One request under the base address, carrying the customer's token while one is stored, unless it is not
   * made for the customer (`forCustomer` false). A 401 to it ends the session (see `checkTokenAnswer`), unless it
   * is a sign-in request.
   */
  async send(
    method: HttpMethod,
    path: string,
    {
      body,
      timeoutMs,
      signIn = false,
      forCustomer = true,
      onText,
    }: Pick<HttpRequest, 'body' | 'timeoutMs' | 'onText'> & { signIn?: boolean; forCustomer?: boolean },
  ) {
    const base = await this.resolveBaseUrl();
    const token = forCustomer ? await readCustomerToken() : null;
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    const response = await platform.http.request({
      method,
      url: base + path,
      body,
      timeoutMs,
      headers,
      onText,
    });
    checkTokenAnswer(token, response.status, { signIn });
    return response;
  }
}

/** The store configuration that the run's first request brought, until the first reader takes it. */
let startAnswer: HttpResponse | null = null;

/**
 * The run's first request: it settles the base address. The store configuration it asks for is kept for the
 * configuration's first reader, when it came (see `takeStartAnswer`). It goes without the customer's token,
 * which would cost the browser a preflight request before it.
 */
export async function probeBackend(): Promise<void> {
  try {
    const answer = await BackendAddress.instance.send('GET', probePath, {
      timeoutMs: 5000,
      forCustomer: false,
    });
    startAnswer = answer.status === 200 ? answer : null;
  } catch (error) {
    debugLog(`Store config fetch error: ${String(error)}`);
  }
}

/** The run's first answer, for its first taker; null when it was not a 200 or has been taken. */
export function takeStartAnswer(): HttpResponse | null {
  const answer = startAnswer;
  startAnswer = null;
  return answer;
}
