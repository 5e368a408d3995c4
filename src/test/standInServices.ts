// Shared by the sign-in tests: one stand-in backend for the file, reset before every test, with fresh
// services and fake device adapters pointed at it.
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { freshServices, startStandInBackend, type StandInBackend } from './standInBackend';

export function setUpStandInServices() {
  let backend: StandInBackend;
  let services: ReturnType<typeof freshServices>;

  beforeAll(async () => {
    backend = await startStandInBackend();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    await backend.control('POST', 'reset');
    services = freshServices(backend.url);
  });
  afterEach(() => {
    vi.useRealTimers();
    services.restore();
  });

  return {
    get backend() {
      return backend;
    },
    /** The running test's services and fake device. */
    get services() {
      return services;
    },
    /** Starts the running test's services afresh over another address: one where nothing listens, say. */
    useBaseUrl(baseUrl: string) {
      services.restore();
      services = freshServices(baseUrl);
    },
    /** A user-event session that moves fake timers along while a test runs on them. */
    user: () =>
      userEvent.setup({
        advanceTimers: (ms) => (vi.isFakeTimers() ? vi.advanceTimersByTime(ms) : undefined),
      }),
  };
}
