import { parseJson } from '../foundation/json';
import { platform } from '../platform/platform';
import { isTestRun } from '../platform/testRun';
import { probePath } from './startRequests';

/**
 * Whether an answer to the probe comes from a backend: 200 with a JSON body. A page answered 200 by a proxy or
 * a captive portal in front of the address is not one.
 */
export function answersAsBackend({ status, body }: { status: number; body: string }): boolean {
  if (status !== 200) return false;
  try {
    parseJson(body);
    return true;
  } catch {
    return false;
  }
}

/** Development and test builds may probe local backends; a production build knows only its endpoint. */
export function isDevelopmentBuild(): boolean {
  return import.meta.env.DEV || isTestRun();
}

export interface BaseAddressCandidates {
  /** An address tried before the candidates, when one is at hand and answers. */
  preferred?: () => Promise<string | null>;
  /** Probed in order; the first that answers as a backend (200 with JSON) is kept. A lone fallback is kept unprobed. */
  candidates: () => readonly string[];
  probeTimeoutMs: number;
  /** Kept when no candidate answers. */
  fallback: () => string;
  onFound?: (candidate: string) => void;
}

/**
 * A base address resolved on first use and kept for the run. Requests that start while none is kept share one
 * resolution, and an address kept (or forgotten) while it runs wins over its result.
 */
export class BaseAddressResolver {
  private resolving: Promise<string> | null = null;
  /** Bumped by every `keep`, so that a resolution that was already running cannot overwrite it. */
  private generation = 0;

  constructor(
    private readonly source: BaseAddressCandidates,
    private kept: string | null = null,
  ) {}

  get keptBaseUrl(): string | null {
    return this.kept;
  }

  /** Keeps `url` at once; `null` forgets the kept address, so that the next request resolves again. */
  keep(url: string | null): void {
    this.kept = url;
    this.resolving = null;
    this.generation += 1;
  }

  resolve(): Promise<string> {
    if (this.kept !== null) return Promise.resolve(this.kept);
    this.resolving ??= this.run();
    return this.resolving;
  }

  private async run(): Promise<string> {
    const generation = this.generation;
    try {
      const found = await this.find();
      if (generation !== this.generation) return this.kept ?? found;
      this.kept = found;
      return found;
    } finally {
      if (generation === this.generation) this.resolving = null;
    }
  }

  private async find(): Promise<string> {
    const preferred = await this.source.preferred?.();
    if (preferred) return preferred;
    const candidates = this.source.candidates();
    const fallback = this.source.fallback();
    // A lone candidate that is also the fallback is kept whatever its probe says (a production build's).
    if (candidates.length === 1 && candidates[0] === fallback) return fallback;
    for (const candidate of candidates) {
      try {
        const answer = await platform.http.request({
          method: 'GET',
          url: candidate + probePath,
          timeoutMs: this.source.probeTimeoutMs,
        });
        if (answersAsBackend(answer)) {
          this.source.onFound?.(candidate);
          return candidate;
        }
      } catch {
        // An unreachable candidate is passed over silently.
      }
    }
    return fallback;
  }
}
