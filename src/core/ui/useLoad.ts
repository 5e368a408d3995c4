import { useCallback, useEffect, useRef, useState } from 'react';

/** A named place data comes from: the live read and what stands in for it. */
export interface DataSource<T> {
  /** The live read. It may watch the signal, which aborts when the view goes or a newer load starts. */
  live: (signal: AbortSignal) => Promise<T>;
  /** What stands in when the live read throws or gives nothing usable; none lets a throw through. */
  fallback?: () => T;
  /** Whether a live answer is usable: by default anything but an empty list. */
  usable?: (value: T) => boolean;
}

const notEmpty = (value: unknown) => !Array.isArray(value) || value.length > 0;

/** Reads a source once: its live answer when usable, else its fallback. */
export async function loadFrom<T>(source: DataSource<T>, signal = new AbortController().signal): Promise<T> {
  const { fallback, usable = notEmpty } = source;
  let value: T;
  try {
    value = await source.live(signal);
  } catch (error) {
    if (!fallback) throw error;
    return fallback();
  }
  return usable(value) || !fallback ? value : fallback();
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
  const running = useRef<AbortController | null>(null);

  useEffect(() => {
    latestSource.current = source;
  });

  const refresh = useCallback(async () => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    setState((current) => ({ ...current, loading: true }));
    try {
      const data = await loadFrom(latestSource.current, controller.signal);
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
