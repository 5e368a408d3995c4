import { useCallback, useEffect, useRef, useState } from 'react';

/** A named place data comes from: the live read and what stands in for it. */
export interface DataSource<T> {
  /**
   * The live read, given what the view shows now. It may watch the signal, which aborts when the view goes
   * or a newer load starts.
   */
  live: (signal: AbortSignal, shown: T) => Promise<T>;
  /** What stands in when the live read throws or gives nothing usable; none lets a throw through. */
  fallback?: (shown: T) => T;
  /** Whether a live answer is usable: by default anything but an empty list. */
  usable?: (value: T) => boolean;
}

const notEmpty = (value: unknown) => !Array.isArray(value) || value.length > 0;

/** Reads a source once: its live answer when usable, else its fallback. */
export async function loadFrom<T>(
  source: DataSource<T>,
  shown: T,
  signal = new AbortController().signal,
): Promise<T> {
  const { fallback, usable = notEmpty } = source;
  let value: T;
  try {
    value = await source.live(signal, shown);
  } catch (error) {
    if (!fallback) throw error;
    return fallback(shown);
  }
  return usable(value) || !fallback ? value : fallback(shown);
}

/** Several sources read at the same time, each with its own fallback; the answer names each part. */
export function together<T extends object>(sources: {
  readonly [K in keyof T]: DataSource<T[K]>;
}): DataSource<T> {
  const keys = Object.keys(sources) as (keyof T)[];
  return {
    live: async (signal, shown) => {
      const values = await Promise.all(keys.map((key) => loadFrom(sources[key], shown[key], signal)));
      return Object.fromEntries(keys.map((key, i) => [key, values[i]])) as T;
    },
  };
}

export interface Loaded<T> {
  data: T;
  /** True from the start of each load (the first one and every refresh) until it settles. */
  loading: boolean;
  /** What the last load threw, when the source has no fallback; null otherwise. */
  error: unknown;
  /** Loads again; settles when the load has (a pull-to-refresh spinner can wait on it). */
  refresh: () => Promise<void>;
}

/**
 * Loads a source when the view opens and again whenever `key` changes (the product a page shows, say). An
 * answer that arrives after the view has gone, or after a newer load has started, is dropped.
 */
export function useLoad<T>(source: DataSource<T>, initial: T, key?: unknown): Loaded<T> {
  const [state, setState] = useState<Omit<Loaded<T>, 'refresh'>>({
    data: initial,
    loading: true,
    error: null,
  });
  const latestSource = useRef(source);
  const shown = useRef(state.data);
  const running = useRef<AbortController | null>(null);

  useEffect(() => {
    latestSource.current = source;
    shown.current = state.data;
  });

  const refresh = useCallback(async () => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    setState((current) => ({ ...current, loading: true }));
    try {
      const data = await loadFrom(latestSource.current, shown.current, controller.signal);
      if (!controller.signal.aborted) setState({ data, loading: false, error: null });
    } catch (error) {
      if (!controller.signal.aborted) setState((current) => ({ ...current, loading: false, error }));
    }
  }, []);

  useEffect(() => {
    void refresh();
    return () => running.current?.abort();
  }, [refresh, key]);

  return { ...state, refresh };
}
