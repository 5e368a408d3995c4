import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import BoltRounded from '@mui/icons-material/BoltRounded';
import { renderApp } from '../../test/renderApp';
import { lazyView } from '../ui/lazyView';
import { pageStack } from '../ui/Navigator';
import { KestoSplashScreen } from './KestoSplashScreen';
import { freshServices, startStandInBackend, type StandInBackend } from '../../test/standInBackend';

let backend: StandInBackend;
beforeAll(async () => {
  backend = await startStandInBackend();
});
afterAll(() => backend.close());

/**
 * Set inside each test rather than in a `beforeEach`, because the tests differ in the address they
 * start from.
 */
let services: ReturnType<typeof freshServices>;
afterEach(() => {
  vi.useRealTimers();
  services.restore();
});

const connecting = 'Connecting to Odoo 19 Dark Store Hub...';
const syncing = 'Syncing catalog & active dark store warehouse...';
const verified = 'Verified 10-Min Delivery Network Active';

function renderSplash(next: ReactNode = <h1>Gate</h1>) {
  renderApp(
    <KestoSplashScreen
      next={next}
      title="Corvanta Kesto Commerce"
      tagline="10 Mins • Groceries & Medicines"
      icon={BoltRounded}
      primaryColor="#0C831F"
      accentColor="#FFC107"
    />,
  );
}

/** Moves the faked clock on without giving network answers a chance to arrive. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/** Lets real network answers arrive while the timers stay frozen. */
async function untilShown(text: string): Promise<void> {
  // The limit of 200 turns keeps a text that never comes from hanging the test: the loop ends and
  // the `getByText` below fails with the missing text.
  for (let i = 0; i < 200 && !screen.queryByText(text); i += 1) {
    // `setImmediate` is absent from the `toFake` lists below, so it still runs for real and gives
    // sockets a turn. A `setTimeout` here would wait on the frozen clock for ever.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(screen.getByText(text)).toBeInTheDocument();
}

const progress = () =>
  Number(screen.getByRole('progressbar', { name: 'Start-up progress' }).getAttribute('aria-valuenow'));

describe('KestoSplashScreen', () => {
  it('waits 500 ms, makes the first request, shows each step and fades into the next screen 400 ms later', async () => {
    services = freshServices(backend.url);
    // The stand-in answers after 1 s of the faked clock, so the middle step stays on screen.
    await backend.fault('/store/config', { delay_ms: 1000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    renderSplash();
    expect(screen.getByRole('heading', { name: 'Corvanta Kesto Commerce' })).toBeInTheDocument();
    expect(screen.getByText('10 MINS • GROCERIES & MEDICINES')).toBeInTheDocument();
    expect(screen.getByText(connecting)).toBeInTheDocument();
    // The bar shows the step's fraction times 100, rounded: 0.15 gives 15, and 0.55, which
    // multiplies to slightly more than 55, still gives 55.
    expect(progress()).toBe(15);

    // 499 ms and then 1 ms pin the wait from both sides: a shorter wait would already have
    // recorded a request here, a longer one would still show the first text after the next step.
    await advance(499);
    expect(services.requests).toHaveLength(0);
    await advance(1);
    expect(screen.getByText(syncing)).toBeInTheDocument();
    expect(progress()).toBe(55);
    expect(services.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${backend.url}/api/v1/store/config`,
    ]);

    await advance(1000);
    await untilShown(verified);
    expect(progress()).toBe(100);
    await advance(399);
    expect(screen.queryByRole('heading', { name: 'Gate' })).not.toBeInTheDocument();
    await advance(1);
    expect(screen.getByRole('heading', { name: 'Gate' })).toBeInTheDocument();
    // Replaced, not covered: back cannot return to the splash.
    expect(pageStack.pages).toHaveLength(1);
    expect(pageStack.pages[0]).toMatchObject({ transition: 'fade', durationMs: 500 });
  });

  it('with the backend down still ends verified and moves on', async () => {
    services = freshServices(backend.downUrl);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    renderSplash();
    await advance(500);
    await untilShown(verified);
    // One request only: a failed probe is swallowed by the splash and not repeated, so the
    // sequence goes on to its last step.
    expect(services.requests).toHaveLength(1);
    await advance(400);
    expect(screen.getByRole('heading', { name: 'Gate' })).toBeInTheDocument();
  });

  it('a next screen whose code is still loading is shown once it is in, drawn at once', async () => {
    services = freshServices(backend.downUrl);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Does nothing until the splash asks for the screen's code. The loader then swaps in a
    // function that resolves it, so the test decides when the code arrives.
    let finish: () => void = () => {};
    const Gate = lazyView(
      () => new Promise<() => ReactNode>((resolve) => (finish = () => resolve(() => <h1>Gate</h1>))),
    );
    renderSplash(<Gate />);
    await advance(500);
    await untilShown(verified);
    await advance(400);
    // The 400 ms are over, but the splash waits for both the delay and the code, so it must still
    // be on screen.
    expect(screen.getByText(verified)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Gate' })).not.toBeInTheDocument();
    await act(async () => finish());
    expect(screen.getByRole('heading', { name: 'Gate' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });

  it('removed before its wait ends, it neither requests nor navigates', async () => {
    services = freshServices(backend.url);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    renderSplash();
    // Resetting the stack unmounts the splash during its first 500 ms. Its cleanup clears the flag
    // that the sequence checks after each wait, so the timer still fires but nothing follows. The
    // 2000 ms below are well beyond the 500 and 400 ms waits.
    act(() => void pageStack.resetTo(<h1>Elsewhere</h1>));
    await advance(2000);
    expect(services.requests).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Elsewhere' })).toBeInTheDocument();
  });
});
