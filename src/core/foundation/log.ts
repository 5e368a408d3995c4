type LogSink = (line: string) => void;

let capture: LogSink | null = null;

/**
 * A debug log line: reaches the console in development builds, a capture in tests, nowhere in production.
 * Never pass a secret (token, password, one-time code, delivery code).
 */
export function debugLog(message: string, name?: string): void {
  const line = name ? `[${name}] ${message}` : message;
  if (capture) {
    capture(line);
    return;
  }
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
}

/** Collects log lines until the returned function is called; it gives back what was logged. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  capture = (line) => lines.push(line);
  return {
    lines,
    stop: () => {
      capture = null;
    },
  };
}
