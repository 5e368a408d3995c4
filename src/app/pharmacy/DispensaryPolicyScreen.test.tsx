/*
 * Runs the dispensary settings screen against a fake backend and a fake device store, and checks
 * what it shows, sends and keeps. Each test first arranges stored values or backend faults, then
 * opens the screen, since loading starts as soon as it is drawn. The loading tests check which
 * source wins for each value; the saving tests change three controls, save, and compare the notice
 * with what the device and the backend could keep. Notices are read through a spy on the snack
 * bar.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SessionManager } from '../../core/services/SessionManager';
import { brandGreen, errorSurfaceRed } from '../../core/theme/KestoTheme';
import { snackBars } from '../../core/ui';
import { setUpAccountTestBackend } from '../../test/accountTestBackend';
import { renderApp } from '../../test/renderApp';
import { DispensaryPolicyScreen } from './DispensaryPolicyScreen';

const backend = setUpAccountTestBackend();
/**
 * The spy has no replacement body, so the real notice is still shown while its arguments are
 * recorded.
 */
let shown: MockInstance<typeof snackBars.show>;

// Vitest runs the function returned here after each test, which puts the real show back before the
// next spy is made.
beforeEach(async () => {
  await backend.signIn();
  shown = vi.spyOn(snackBars, 'show');
  return () => shown.mockRestore();
});

const settingsUrl = '/api/v1/pharmacy/settings';
/**
 * The opening load asks the same address, so the method is what tells a save from it.
 */
const saves = () => backend.requests.filter((r) => r.method === 'POST' && r.url.endsWith(settingsUrl));
const thresholdLine = () =>
  screen.getByText(/^Trigger clarification workflow if AI recognition confidence falls below/);
/**
 * Undefined until a first notice is shown, so an expectation inside waitFor fails and is tried
 * again until then.
 */
const lastSnack = () => shown.mock.calls.at(-1)?.[0];

/**
 * Sets up a failure or a canned answer for the settings address; a method in it narrows the fault,
 * as the saving table does to spare the load.
 */
function fault(failure: Record<string, unknown>) {
  return backend.call('POST', '/__test__/faults', { path: settingsUrl, ...failure });
}

/**
 * Returns once the settings request has been sent, not once it is answered. The device store has
 * been read or given up by then, but a test that needs the backend's values must still wait for
 * them.
 */
async function openSettings() {
  const user = userEvent.setup();
  renderApp(<DispensaryPolicyScreen />);
  await waitFor(() => expect(backend.requests.some((r) => r.url.endsWith(settingsUrl))).toBe(true));
  return user;
}

describe('DispensaryPolicyScreen loading', () => {
  it('shows the defaults with nothing stored and no backend', async () => {
    await fault({ status: 503 });
    await openSettings();
    expect(screen.getByRole('radio', { name: 'Ask Customer via AI Pharmacist Chatbot' })).toBeChecked();
    expect(
      screen.getByRole('radio', { name: 'Log to Prescription Watchlist & WhatsApp Alert' }),
    ).toBeChecked();
    expect(thresholdLine()).toHaveTextContent(/below 90%$/);
    const switches = screen.getAllByRole('switch');
    // In the order drawn: teleconsultation, WhatsApp restock, Schedule H, generics. Just the last
    // starts switched off.
    expect(switches.map((s) => (s as HTMLInputElement).checked)).toEqual([true, true, true, false]);
  });

  it('applies stored values, then the backend wins where it answers', async () => {
    backend.fake.preferences.data.set('dispensary_ambiguity_policy', 'skip_and_notify');
    // Just under 0.79 and expected to show as 78%, so the percentage is cut and not rounded. The
    // answer below names no threshold, which leaves this one standing.
    backend.fake.preferences.data.set('dispensary_ocr_threshold', '0.7899999999999999');
    backend.fake.preferences.data.set('dispensary_auto_generics', 'true');
    await fault({
      body: JSON.stringify({
        settings: { teleconsult_enabled: false, strict_schedule_h: 'yes', auto_substitute_generics: false },
      }),
    });
    await openSettings();
    const radio = screen.getByRole('radio', { name: 'Skip Ambiguous Items & Log to Restock Notes' });
    await waitFor(() => expect(radio).toBeChecked());
    expect(thresholdLine()).toHaveTextContent(/below 78%$/);
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Free 2-Min Teleconsultation Call' })).not.toBeChecked(),
    );
    // The wrong kind for the Schedule H switch ends the applying: it and the generics switch keep their values.
    expect(screen.getByRole('switch', { name: 'Strict Schedule H & X Verification' })).toBeChecked();
    // On is the stored value here: the default is off and the backend's false comes after the bad
    // entry.
    expect(screen.getByRole('switch', { name: 'Auto-Substitute DCGI Approved Generics' })).toBeChecked();
  });
});

describe('DispensaryPolicyScreen saving', () => {
  // Counts on the defaults: the call switch goes from on to off, and two steps of 0.01 take the
  // threshold from 90% to 88%. The slider is focused directly, because a click on it could itself
  // move the value.
  async function changeAndSave(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByText('Escalate to Human Pharmacist Call'));
    await user.click(screen.getByRole('switch', { name: 'Free 2-Min Teleconsultation Call' }));
    screen.getByRole('slider').focus();
    await user.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(thresholdLine()).toHaveTextContent(/below 88%$/);
    await user.click(screen.getByRole('button', { name: 'SAVE DISPENSARY POLICIES' }));
  }

  it('stores the values on the device and the backend, and keeps them for the next visit', async () => {
    const user = await openSettings();
    await changeAndSave(user);
    await waitFor(() =>
      expect(lastSnack()?.message).toBe('Dispensary AI policies synchronized with Odoo backend!'),
    );
    expect(lastSnack()?.backgroundColor).toBe(brandGreen);
    // Numbers are compared exactly, so 0.88 must not arrive as a near value such as
    // 0.8800000000000001. The untouched restock switch is expected too, as a save sends more than
    // the changes.
    expect(saves()[0]!.body).toMatchObject({
      ambiguity_policy: 'escalate_pharmacist',
      ocr_confidence_threshold: 0.88,
      teleconsult_enabled: false,
      auto_restock_sms: true,
    });
    expect(backend.fake.preferences.data.get('dispensary_ambiguity_policy')).toBe('escalate_pharmacist');
    expect(backend.fake.preferences.data.get('dispensary_teleconsult_enabled')).toBe('false');
    // Reads the settings back with the shopper's own token, which shows that the backend kept them
    // and did not merely receive them.
    const { json } = await backend.call(
      'GET',
      settingsUrl,
      undefined,
      (await SessionManager.instance.getCustomerToken()) ?? undefined,
    );
    expect(json).toMatchObject({
      settings: { ambiguity_policy: 'escalate_pharmacist', teleconsult_enabled: false },
    });
  });

  // The columns are the case's name, the backend fault, whether device writes fail, and the
  // expected message and colour. The case where both work is the test above.
  it.each([
    ['the backend down', { status: 503 }, false, 'Dispensary policies saved locally', brandGreen],
    [
      'the device store failing',
      {},
      true,
      'Dispensary AI policies synchronized with Odoo backend!',
      brandGreen,
    ],
    [
      'both failing',
      { status: 503 },
      true,
      'Dispensary policies were not saved: neither this device nor the backend could keep them.',
      errorSurfaceRed,
    ],
  ])('with %s says so', async (_name, failure, storeFails, message, color) => {
    if ('status' in failure) await fault({ ...failure, method: 'POST' });
    const user = await openSettings();
    if (storeFails) {
      // Writes fail; reads (the session token among them) still work.
      const unavailable = () => Promise.reject(new Error('preferences unavailable'));
      // Replaced after the screen has opened, so the failure meets the save and not the load.
      Object.assign(backend.fake.preferences, {
        setString: unavailable,
        setNumber: unavailable,
        setBool: unavailable,
      });
    }
    await changeAndSave(user);
    await waitFor(() => expect(lastSnack()?.message).toBe(message));
    expect(lastSnack()?.backgroundColor).toBe(color);
    // A string name must match in full, so this finds the bar's button and not the long one below.
    // Its return shows that the spinner has gone.
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeInTheDocument();
  });
});
