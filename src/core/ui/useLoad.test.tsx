/*
 * Checks the loading rules in two layers: loadFrom and together as plain async functions, then
 * useLoad as a hook. Reads either settle at once or are held in scriptedLive, where the test picks
 * the order of the answers and looks at each read's abort signal. That control is what makes the
 * overtaking and unmounting cases repeatable.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadFrom, together, useLoad, type DataSource } from './useLoad';

const samples = ['sample'];
const failing = () => Promise.reject(new Error('offline'));

/** A live read the test settles by hand, one per call. */
function scriptedLive() {
  // Filled in call order, so calls[0] is the read made on open and calls[1] the one that replaced
  // it.
  const calls: { resolve: (value: string[]) => void; signal: AbortSignal }[] = [];
  const live = (signal: AbortSignal) =>
    new Promise<string[]>((resolve) => {
      calls.push({ resolve, signal });
    });
  return { calls, live };
}

describe('loadFrom', () => {
  it.each<[string, DataSource<string[]>, string[]]>([
    ['a usable live answer', { live: () => Promise.resolve(['live']), fallback: () => samples }, ['live']],
    [
      'an empty live answer falls back',
      { live: () => Promise.resolve([]), fallback: () => samples },
      samples,
    ],
    ['a throw falls back', { live: failing, fallback: () => samples }, samples],
    [
      'its own usability rule',
      { live: () => Promise.resolve(['x']), fallback: () => samples, usable: (v) => v.length > 1 },
      samples,
    ],
    ['an empty answer without a fallback stays', { live: () => Promise.resolve([]) }, []],
    ['what is shown can stand in', { live: failing, fallback: (shown) => shown }, ['shown']],
  ])('%s', async (_name, source, expected) => {
    // 'shown' stands for what the view holds now; only the last row's fallback hands it back. In
    // the row with its own rule, ['x'] has length 1, which is not above 1, so the samples win.
    expect(await loadFrom(source, ['shown'])).toEqual(expected);
  });

  it('lets a throw through when nothing stands in', async () => {
    await expect(loadFrom({ live: failing }, [])).rejects.toThrow('offline');
  });

  it('reads sources together, each part falling back on its own', async () => {
    const order: string[] = [];
    const slow = (value: string[]) => async () => {
      order.push('started');
      await Promise.resolve();
      return value;
    };
    const both = together({
      names: { live: slow(['live']), fallback: () => samples },
      empty: { live: slow([]), fallback: (shown: string[]) => shown },
    });
    const answer = both.live(new AbortController().signal, { names: [], empty: ['kept'] });
    // Checked before anything is awaited: both reads must have begun by now, whereas reading one
    // after the other would have logged a single 'started'.
    expect(order).toEqual(['started', 'started']);
    // The empty list counts as unusable, so that part falls back to its own slice of what was
    // shown, while names keeps its live answer.
    expect(await answer).toEqual({ names: ['live'], empty: ['kept'] });
  });
});

describe('useLoad', () => {
  it('loads on open, shows loading through a refresh, and reports a failure it cannot replace', async () => {
    // Read at call time by live, so flipping it later makes the next refresh fail without changing
    // the source.
    let fail = false;
    const source: DataSource<string[]> = {
      live: () => (fail ? failing() : Promise.resolve(['live'])),
    };
    const { result } = renderHook(() => useLoad(source, [] as string[]));
    expect(result.current).toMatchObject({ data: [], loading: true, error: null });
    await waitFor(() => expect(result.current).toMatchObject({ data: ['live'], loading: false }));

    fail = true;
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = result.current.refresh();
    });
    // refresh sets loading before its first await, so the flag is already up while the read is
    // pending.
    expect(result.current.loading).toBe(true);
    await act(() => refreshed);
    // A failure replaces only loading and error; the data of the last good load stays.
    expect(result.current).toMatchObject({ data: ['live'], loading: false });
    expect(result.current.error).toEqual(new Error('offline'));
  });

  it('drops an answer overtaken by a newer load, and aborts the older read', async () => {
    const { calls, live } = scriptedLive();
    const { result } = renderHook(() => useLoad({ live }, [] as string[]));
    act(() => void result.current.refresh());
    expect(calls).toHaveLength(2);
    expect(calls[0]?.signal.aborted).toBe(true);

    await act(async () => calls[1]?.resolve(['newer']));
    // The older read settles last. Its controller was aborted when the refresh began, so its
    // answer is not stored.
    await act(async () => calls[0]?.resolve(['older']));
    expect(result.current.data).toEqual(['newer']);
  });

  it('loads again when its key changes and drops what arrives after the view has gone', async () => {
    const { calls, live } = scriptedLive();
    // The source is a new object on each render, yet the rerender with the same key makes no
    // second call: the key triggers loads, not the source's identity.
    const { result, rerender, unmount } = renderHook(({ key }) => useLoad({ live }, ['initial'], key), {
      initialProps: { key: 'a' },
    });
    rerender({ key: 'a' });
    expect(calls).toHaveLength(1);
    rerender({ key: 'b' });
    expect(calls).toHaveLength(2);

    unmount();
    expect(calls[1]?.signal.aborted).toBe(true);
    await act(async () => calls[1]?.resolve(['late']));
    expect(result.current.data).toEqual(['initial']);
  });
});
