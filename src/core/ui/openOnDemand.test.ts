/*
 * Runs `openOnDemand` with stub loaders and openers, and reads the outcome from the returned
 * promise and from the shared `snackBars` queue. That queue is module state, so each case clears
 * it first: a failure snackbar left by one case would break another's check that none is showing.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorSurfaceRed } from '../theme/KestoTheme';
import { loadFailedText, openOnDemand } from './openOnDemand';
import { snackBars } from './snackbars';

describe('openOnDemand', () => {
  it('opens with the loaded code and resolves to what the opening resolves to, with no snackbar', async () => {
    snackBars.clear();
    const open = vi.fn((code: { sheet: string }) => Promise.resolve(`${code.sheet} closed`));
    await expect(openOnDemand(() => Promise.resolve({ sheet: 'coupons' }), open)).resolves.toBe(
      'coupons closed',
    );
    expect(open).toHaveBeenCalledWith({ sheet: 'coupons' });
    expect(snackBars.current).toBeUndefined();
  });

  it('tells the shopper when the code did not load, opens nothing, and loads again on the next call', async () => {
    snackBars.clear();
    // The first call rejects and later ones resolve, so one mock plays both the failed load and
    // the retry.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('sheet code');
    const open = vi.fn((code: string) => `opened ${code}`);

    // Resolves rather than rejects: a call site that voids it leaves no unhandled rejection.
    await expect(openOnDemand(load, open)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(snackBars.current).toMatchObject({ message: loadFailedText, backgroundColor: errorSurfaceRed });

    await expect(openOnDemand(load, open)).resolves.toBe('opened sheet code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not take a fault of the opening itself for a failed load', async () => {
    snackBars.clear();
    const fault = new Error('sheet threw');
    // `openOnDemand` catches only what `load` throws, so a rejection from `open` reaches the
    // caller as the same error object.
    await expect(
      openOnDemand(
        () => Promise.resolve(null),
        () => Promise.reject(fault),
      ),
    ).rejects.toBe(fault);
    expect(snackBars.current).toBeUndefined();
  });
});
