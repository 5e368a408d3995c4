import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../foundation/settings';
import { KestoCommerceApiService } from '../services/KestoCommerceApiService';
import { renderApp } from '../../test/renderApp';
import { snackBars } from '../ui/snackbars';
import { ServerConfigDialog } from './ServerConfigDialog';
import { freshServices, startStandInBackend, type StandInBackend } from '../../test/standInBackend';
import { fillField } from '../../test/fillField';

let backend: StandInBackend;
beforeAll(async () => {
  backend = await startStandInBackend();
});
afterAll(() => backend.close());

let services: ReturnType<typeof freshServices>;
beforeEach(() => {
  services = freshServices(backend.url);
});
afterEach(() => services.restore());

/**
 * `closed` is still pending when this returns. It travels inside an object because an async
 * function that returned the promise itself would wait for it, and so for the dialog to close.
 */
async function openDialog() {
  renderApp(<p>Login</p>);
  let closed: Promise<void> | undefined;
  act(() => {
    closed = ServerConfigDialog.show();
  });
  const field = await screen.findByRole('textbox', { name: 'Backend Base URL' });
  return { field, closed: closed!, user: userEvent.setup() };
}

describe('ServerConfigDialog', () => {
  it('shows the address the client uses: the default before any request, the resolved one after', async () => {
    const { field } = await openDialog();
    expect(field).toHaveValue(settings.defaultBaseUrl);
    await KestoCommerceApiService.instance.fetchStoreConfig();
    // Opened afresh because the dialog reads the client's address once, when it mounts; the first
    // one would go on showing the default.
    await openDialog();
    expect(screen.getByRole('textbox', { name: 'Backend Base URL' })).toHaveValue(backend.url);
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // before `beforeAll` has started the backend.
  it.each([
    ['a live address with trailing slashes', () => `${backend.url}///`, /^Connected successfully \(\d+ms\)$/],
    [
      'an address where nothing listens',
      () => backend.downUrl,
      /^Connection failed: Host unreachable or timeout$/,
    ],
    ['an address without a scheme', () => 'localhost:1', /^Connection failed: Host unreachable or timeout$/],
  ])('tests %s and reports the outcome', async (_case, address, outcome) => {
    const { field, user } = await openDialog();
    await fillField(user, field, address());
    await user.click(screen.getByRole('button', { name: 'Test Link' }));
    expect(await screen.findByText(outcome)).toBeInTheDocument();
    const probes = services.requests.filter((r) => r.url.endsWith('/api/v1/store/config'));
    // Guards the joining of address and path: `///` left on the base would give
    // `…///api/v1/store/config`, which this pattern matches. The `//` of the scheme is not
    // followed by `api` and does not count.
    expect(probes.at(-1)?.url).not.toMatch(/\/\/api/);
  });

  it('saves the trimmed address without its trailing slash and uses it at once', async () => {
    const { field, user, closed } = await openDialog();
    await fillField(user, field, `  ${backend.url}/  `);
    await user.click(screen.getByRole('button', { name: 'Save & Apply' }));
    await closed;
    // The message repeats the address as trimmed by the dialog, slash included. The slash is
    // dropped further down, in the service, as the stored value and the active address below show.
    expect(snackBars.current?.message).toBe(`Backend URL set to: ${backend.url}/`);
    expect(await services.fake.preferences.getString('kc_custom_backend_url')).toBe(backend.url);
    expect(KestoCommerceApiService.instance.activeBaseUrl).toBe(backend.url);
  });

  // Three spaces trim to an empty string, so the dialog returns before it touches the store or
  // shows a message.
  it('refuses a blank address silently and stays open', async () => {
    const { field, user } = await openDialog();
    await fillField(user, field, '   ');
    await user.click(screen.getByRole('button', { name: 'Save & Apply' }));
    expect(screen.getByRole('textbox', { name: 'Backend Base URL' })).toBeInTheDocument();
    expect(snackBars.current).toBeUndefined();
    expect(await services.fake.preferences.getString('kc_custom_backend_url')).toBeNull();
  });

  it('resets to the default: forgets the saved address and says so in green, staying open', async () => {
    // A custom address is saved first, so that the reset has something to forget and the field
    // something to change from.
    await KestoCommerceApiService.instance.setCustomBaseUrl('http://127.0.0.1:1');
    const { field, user } = await openDialog();
    expect(field).toHaveValue('http://127.0.0.1:1');
    await user.click(screen.getByRole('button', { name: 'Reset Default' }));
    expect(await screen.findByText('Reset to default Cloudflare tunnel')).toBeInTheDocument();
    expect(field).toHaveValue(settings.defaultBaseUrl);
    expect(await services.fake.preferences.getString('kc_custom_backend_url')).toBeNull();
    expect(KestoCommerceApiService.instance.activeBaseUrl).toBe(settings.defaultBaseUrl);
  });

  it('Cancel closes without saving', async () => {
    const { field, user, closed } = await openDialog();
    await user.type(field, 'x');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await closed;
    // The promise may settle before the dialog has left the page, so its absence is waited for
    // rather than checked at once.
    await waitFor(() =>
      expect(screen.queryByRole('textbox', { name: 'Backend Base URL' })).not.toBeInTheDocument(),
    );
    expect(await services.fake.preferences.getString('kc_custom_backend_url')).toBeNull();
  });
});
