import { vi } from 'vitest';

/**
 * A module factory for `vi.doMock` whose first load fails as a dynamic import does with the network gone;
 * later loads get the real module. `loads` counts the loads.
 */
export function failingFirstLoad() {
  const loads = vi.fn();
  const factory = async (importOriginal: () => Promise<unknown>) => {
    loads();
    if (loads.mock.calls.length === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return importOriginal();
  };
  return { loads, factory };
}
