/*
 * Drives whenIdle one step at a time through frame, timer and idle callback, with browser
 * functions replaced by lists that the test runs by hand. Cancelling is tried at two stages, and a
 * last test uses real timers without the stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './whenIdle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A page with frames and idle callbacks that the test runs by hand. */
function page() {
  // push returns the new length, so the ids handed out start at 1 and the cancel stubs look up id
  // - 1. Cancelling swaps in an empty function and keeps the entry, so the positions of the others
  // hold.
  const frames: (() => void)[] = [];
  const idles: { run: () => void; timeout?: number }[] = [];
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
  vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) =>
    idles.push({ run, timeout: options?.timeout }),
  );
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1]!.run = () => {}));
  return { frames, idles };
}

describe('an idle task', () => {
  it('runs after the next frame, its paint and then idle time, bounded by a time-out', () => {
    vi.useFakeTimers();
    const { frames, idles } = page();
    const task = vi.fn();
    whenIdle(task);
    expect(idles).toHaveLength(0);
    frames[0]!();
    // The frame's paint comes before the idle time is asked for.
    expect(idles).toHaveLength(0);
    // Fires the zero-delay timer that the frame started; only then is idle time requested.
    vi.runAllTimers();
    expect(idles).toEqual([{ run: expect.any(Function), timeout: 2000 }]);
    expect(task).not.toHaveBeenCalled();
    idles[0]!.run();
    expect(task).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => {}],
    ['while it waits for idle time', (p: ReturnType<typeof page>) => (p.frames[0]!(), vi.runAllTimers())],
  ])('cancelled %s, does not run', (_case, reach) => {
    vi.useFakeTimers();
    const p = page();
    const task = vi.fn();
    const cancel = whenIdle(task);
    reach(p);
    cancel();
    // In the second case this runs the frame again and starts a new timer, so the cancelled flag
    // has to stop the step after it too.
    p.frames.forEach((frame) => frame());
    vi.runAllTimers();
    p.idles.forEach((idle) => idle.run());
    expect(task).not.toHaveBeenCalled();
  });

  it('runs on a timer where there are neither frames nor idle callbacks', async () => {
    const task = vi.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(task).toHaveBeenCalledOnce());
  });
});
