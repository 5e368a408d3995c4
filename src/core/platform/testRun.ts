let override: boolean | null = null;

/**
 * True under Vitest and in a build made with `vite build --mode test` (the browser tests use that build):
 * the app then talks to the loopback backend and skips the microphone, map tiles and rating requests.
 */
export function isTestRun(): boolean {
  return override ?? import.meta.env.MODE === 'test';
}

export function setTestRunForTests(value: boolean | null): void {
  override = value;
}
