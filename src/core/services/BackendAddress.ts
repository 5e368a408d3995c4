import { debugLog } from '../foundation/log';
import { settings } from '../foundation/settings';
import type { HttpMethod } from '../platform/http';
import { platform } from '../platform/platform';
import { isTestRun } from '../platform/testRun';
import { readCustomerToken } from './sessionToken';

export const customBaseUrlKey = 'kc_custom_backend_url';
export const probePath = '/api/v1/store/config';
/** The Android emulator's alias of the development machine, and the loopback ports of local backends. */
const developmentBaseUrls = ['http://10.0.2.2:8099', 'http://127.0.0.1:8099', 'http://127.0.0.1:8095'];

/** Development and test builds may probe local backends; a production build knows only its endpoint. */
const isDevelopmentBuild = import.meta.env.DEV || import.meta.env.MODE === 'test';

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
    candidates: baseUrlCandidates(settings.defaultBaseUrl, isDevelopmentBuild),
  };
}

let resolution = buildResolution();

function errorText(error: unknown): string {
  return String(error);
}

export function trimTrailingSlashes(url: string): string {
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
  }

  /**
   * Replaces parts of the resolution for the tests of one file (each may run its own backend on a free
   * port); `null` puts the build's values back.
   */
  static setResolutionForTests(overrides: Partial<Resolution> | null): void {
    resolution = overrides === null ? buildResolution() : { ...buildResolution(), ...overrides };
  }

  private constructor() {}

  private cachedBaseUrl: string | null = null;
  /** The resolution in flight, shared by every request that starts while no address is kept. */
  private resolving: Promise<string> | null = null;
  /** Bumped by every save and reset, so that a resolution that was already running cannot overwrite them. */
  private generation = 0;

  /** The base address in use, or the default endpoint while none is resolved. */
  get activeBaseUrl(): string {
    return this.cachedBaseUrl ?? resolution.defaultBaseUrl;
  }

  async testConnection(url: string): Promise<boolean> {
    const base = trimTrailingSlashes(url);
    try {
      const response = await platform.http.request({ method: 'GET', url: base + probePath, timeoutMs: 4000 });
      return response.status === 200;
    } catch (error) {
      debugLog(`Connection test failed for ${base}: ${errorText(error)}`);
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
    this.keep(cleaned);
    debugLog(`Saved custom backend base URL: ${cleaned}`);
  }

  /** Forgets the custom address; the next request resolves again. A failing store keeps everything. */
  async resetCustomBaseUrl(): Promise<void> {
    try {
      await platform.preferences.remove(customBaseUrlKey);
    } catch {
      return;
    }
    this.keep(null);
  }

  private keep(url: string | null): void {
    this.cachedBaseUrl = url;
    this.resolving = null;
    this.generation += 1;
  }

  private resolveBaseUrl(): Promise<string> {
    if (this.cachedBaseUrl !== null) return Promise.resolve(this.cachedBaseUrl);
    if (isTestRun()) {
      this.cachedBaseUrl = resolution.testBaseUrl;
      return Promise.resolve(this.cachedBaseUrl);
    }
    this.resolving ??= this.runResolution();
    return this.resolving;
  }

  private async runResolution(): Promise<string> {
    const generation = this.generation;
    try {
      const found = await this.probeBaseUrl();
      if (generation !== this.generation) return this.cachedBaseUrl ?? found;
      this.cachedBaseUrl = found;
      return found;
    } finally {
      if (generation === this.generation) this.resolving = null;
    }
  }

  private async probeBaseUrl(): Promise<string> {
    const custom = await this.getCustomBaseUrl();
    if (custom && custom.startsWith('http') && (await this.testConnection(custom))) {
      debugLog(`Connected via custom backend URL: ${custom}`);
      return custom;
    }
    for (const candidate of resolution.candidates) {
      try {
        const response = await platform.http.request({
          method: 'GET',
          url: candidate + probePath,
          timeoutMs: 3000,
        });
        if (response.status === 200) {
          debugLog(`Connected to Live Backend API at ${candidate}`);
          return candidate;
        }
      } catch {
        // An unreachable candidate is passed over silently.
      }
    }
    return resolution.defaultBaseUrl;
  }

  /** One request under the base address, carrying the customer's token while one is stored. */
  async send(method: HttpMethod, path: string, { body, timeoutMs }: { body?: unknown; timeoutMs: number }) {
    const base = await this.resolveBaseUrl();
    const token = await readCustomerToken();
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    return platform.http.request({ method, url: base + path, body, timeoutMs, headers });
  }
}

/** The run's first request: it settles the base address. The store configuration it asks for is dropped. */
export async function probeBackend(): Promise<void> {
  try {
    await BackendAddress.instance.send('GET', probePath, { timeoutMs: 5000 });
  } catch (error) {
    debugLog(`Store config fetch error: ${errorText(error)}`);
  }
}
