/*
 * Drives the profile sheet through the account screen as a shopper would and checks three places
 * after each save: the signed-in user held by AuthStateService, the snackbar, and the requests
 * recorded by the test backend. Each test signs in first, then opens the sheet by clicking the
 * membership text, edits fields and presses the save button or the cross. One successful save is
 * expected to produce two requests, one per profile path. The failure cases register their faults
 * before the save, so that both requests meet them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/foundation';
import { UserProfile } from '../../core/models';
import { AuthStateService } from '../../core/services/AuthStateService';
import { brandGreen, errorSurfaceRed } from '../../core/theme/KestoTheme';
import { snackBars } from '../../core/ui';
import { renderApp } from '../../test/renderApp';
import { AccountScreen } from './AccountScreen';
import { setUpAccountTestBackend } from '../../test/accountTestBackend';
import { fillField } from '../../test/fillField';

/**
 * Shared by every test here: it signs customers in, records requests, takes direct calls and sets
 * time limits per path.
 */
const backend = setUpAccountTestBackend();

/**
 * One save reaches both paths, and they name the phone differently: "phone" in the first,
 * "phone_number" in the second. The failure tests loop over this list so that neither update
 * succeeds.
 */
const profilePaths = ['/api/v1/customer/profile/update', '/api/v1/user/profile'];

/**
 * Reduces the recorded requests to the profile updates, so sign-in and other traffic does not
 * disturb the counts. Recorded order is kept, and the assertions depend on it: the customer path
 * comes first, the user path second. The host is dropped from the URL, leaving only the path to
 * compare.
 */
function profileRequests() {
  return backend.requests
    .filter((request) => profilePaths.some((path) => request.url.endsWith(path)))
    .map((request) => ({ path: new URL(request.url).pathname, body: request.body }));
}

/**
 * Returns the dialog once its save button is present, so callers can use the fields at once. Pass
 * render = false to reopen the sheet on a screen that is already mounted; a second render would
 * put a second account screen in the document.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>, render = true) {
  if (render) renderApp(<AccountScreen onOpenOrders={() => {}} />);
  await user.click(await screen.findByText('PRO MEMBER'));
  const sheet = await screen.findByRole('dialog', { name: 'Edit Profile' });
  await within(sheet).findByRole('button', { name: 'SAVE PROFILE' });
  return sheet;
}

/**
 * Looks inside the sheet only, so text on the screen behind it cannot match. The cast is for the
 * compiler: it gives access to .value and checks nothing at run time.
 */
function field(sheet: HTMLElement, label: string) {
  return within(sheet).getByLabelText(label) as HTMLInputElement;
}

describe('ProfileEditSheet', () => {
  it('an emptied phone keeps the number on the device and sends null in both updates', async () => {
    const user = userEvent.setup();
    const before = await backend.signIn();
    const sheet = await openSheet(user);
    await user.clear(field(sheet, 'PHONE NUMBER'));
    await user.click(within(sheet).getByRole('button', { name: 'SAVE PROFILE' }));

    // The click returns before the requests are necessarily recorded, so the count is polled
    // before the bodies are compared.
    await waitFor(() => expect(profileRequests()).toHaveLength(2));
    expect(profileRequests().map((request) => request.body)).toEqual([
      expect.objectContaining({ phone: null }),
      expect.objectContaining({ phone_number: null }),
    ]);
    // The null goes to the backend only; on the device the number from sign-in survives.
    expect(AuthStateService.instance.currentUser?.phoneNumber).toBe(before.phoneNumber);
  });

  it('saves trimmed values on the device and sends both updates, with null for an emptied e-mail', async () => {
    const user = userEvent.setup();
    const before = await backend.signIn();
    const sheet = await openSheet(user);
    expect(field(sheet, 'FULL NAME').value).toBe('Tovelin Dostra');
    expect(field(sheet, 'EMAIL ADDRESS').value).toBe(settings.demoAccountEmail);
    await fillField(user, field(sheet, 'FULL NAME'), '  Kelvano Dostra  ');
    await user.clear(field(sheet, 'EMAIL ADDRESS'));
    await user.click(within(sheet).getByRole('radio', { name: 'Female' }));
    await user.click(within(sheet).getByRole('button', { name: 'SAVE PROFILE' }));

    // The sheet closes as soon as the save has started, so its absence alone does not show that
    // the backend accepted anything.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Edit Profile' })).not.toBeInTheDocument(),
    );
    expect(snackBars.current).toMatchObject({
      message: 'Profile updated successfully!',
      backgroundColor: brandGreen,
    });
    expect(screen.getByText('Kelvano Dostra')).toBeInTheDocument();
    // The emptied e-mail keeps the stored one.
    expect(screen.getByText(settings.demoAccountEmail)).toBeInTheDocument();
    expect(screen.getByText('Gender: Female')).toBeInTheDocument();

    await waitFor(() => expect(profileRequests()).toHaveLength(2));
    expect(profileRequests()).toEqual([
      {
        path: '/api/v1/customer/profile/update',
        body: { name: 'Kelvano Dostra', email: null, phone: before.phoneNumber, gender: 'Female' },
      },
      {
        path: '/api/v1/user/profile',
        body: { name: 'Kelvano Dostra', email: null, phone_number: before.phoneNumber, gender: 'Female' },
      },
    ]);
    // The backend took the change for the signed-in customer.
    await waitFor(async () => {
      // Signing in again reads the customer from the backend instead of from the state on the
      // device. It is retried because a recorded request may not have been applied yet.
      const { json } = await backend.call('POST', '/api/v1/auth/login', {
        email: settings.demoAccountEmail,
        password: settings.demoAccountPassword,
      });
      expect((json as { user: unknown }).user).toMatchObject({ name: 'Kelvano Dostra', gender: 'Female' });
    });
  });

  it('refuses a name of blanks and keeps the sheet open with nothing sent', async () => {
    const user = userEvent.setup();
    await backend.signIn();
    const sheet = await openSheet(user);
    await fillField(user, field(sheet, 'FULL NAME'), '   ');
    await user.click(within(sheet).getByRole('button', { name: 'SAVE PROFILE' }));
    // No waiting is needed: the name check runs before the first await in the save, so the message
    // is set by the time the click resolves.
    expect(snackBars.current?.message).toBe('Name cannot be empty');
    expect(screen.getByRole('dialog', { name: 'Edit Profile' })).toBeInTheDocument();
    expect(AuthStateService.instance.currentUser?.name).toBe('Tovelin Dostra');
    expect(profileRequests()).toEqual([]);
  });

  // A missing gender falls back to Male, and saving stores that default even though nobody picked
  // it. Chips match by exact text, so lower-case "female" selects none of them, yet the untouched
  // value is saved back unchanged.
  it.each([
    { gender: null, checked: 'Male', stored: 'Male' },
    { gender: 'Other', checked: 'Other', stored: 'Other' },
    { gender: 'female', checked: null, stored: 'female' },
  ])(
    'a profile with gender $gender opens with $checked chosen and saves $stored',
    async ({ gender, checked, stored }) => {
      const user = userEvent.setup();
      await backend.signIn();
      // The signed-in state reads the stored session once; this profile comes after it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      AuthStateService.instance.setLoggedInUser(
        new UserProfile({ id: 'usr_9', name: 'Tovelin Dostra', phoneNumber: '+91 9876543210', gender }),
      );
      const sheet = await openSheet(user);
      const chosen = within(sheet)
        .getAllByRole('radio')
        .filter((chip) => chip.getAttribute('aria-checked') === 'true')
        .map((chip) => chip.textContent);
      // A null in the table means that no chip is chosen, hence the empty list.
      expect(chosen).toEqual(checked ? [checked] : []);
      await user.click(within(sheet).getByRole('button', { name: 'SAVE PROFILE' }));
      await screen.findByText('Profile updated successfully!');
      expect(AuthStateService.instance.currentUser?.gender).toBe(stored);
    },
  );

  it('the cross closes without saving and the next opening starts from the profile again', async () => {
    const user = userEvent.setup();
    await backend.signIn();
    let sheet = await openSheet(user);
    // Typing appends to the existing value, so the field holds "Tovelin Dostra Junior" when the
    // cross is pressed.
    await user.type(field(sheet, 'FULL NAME'), ' Junior');
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Edit Profile' })).not.toBeInTheDocument(),
    );
    expect(AuthStateService.instance.currentUser?.name).toBe('Tovelin Dostra');

    // The account screen is still mounted from the first opening, so it is not rendered again.
    sheet = await openSheet(user, false);
    expect(field(sheet, 'FULL NAME').value).toBe('Tovelin Dostra');
    expect(profileRequests()).toEqual([]);
  });

  // Each row is a word for the test title and a function that makes one path fail: either an
  // immediate status 500 or an answer that comes too late.
  it.each([
    ['refused by', (path: string) => backend.call('POST', '/__test__/faults', { path, status: 500 })],
    [
      'not answered by',
      (path: string) => {
        // The app gives up after 4 and 5 s; the test lets both requests go unanswered for 300 ms only.
        backend.timeOutAfter(path, 300);
        // The 6000 ms delay is longer than the app's own limits as well as the 300 ms set above,
        // so the timeout always comes before the answer.
        return backend.call('POST', '/__test__/faults', { path, delay_ms: 6000 });
      },
    ],
  ])('an edit %s the backend shows a red message and the old values come back', async (_case, failing) => {
    const user = userEvent.setup();
    await backend.signIn();
    // Both paths must be failing before the save is pressed, or one update could still go through.
    for (const path of profilePaths) await failing(path);
    const sheet = await openSheet(user);
    await fillField(user, field(sheet, 'FULL NAME'), 'Offline Name');
    await user.click(within(sheet).getByRole('button', { name: 'SAVE PROFILE' }));
    // The wait is raised to 8 seconds because the message appears only after the update has
    // failed, which can outlast the library's default of one second.
    expect(
      await screen.findByText('Your profile could not be updated. Please try again.', {}, { timeout: 8000 }),
    ).toBeInTheDocument();
    expect(snackBars.current).toMatchObject({ backgroundColor: errorSurfaceRed });
    // The new name was shown while the update was pending, so its absence now shows that the
    // change was undone.
    expect(screen.queryByText('Offline Name')).not.toBeInTheDocument();
    expect(AuthStateService.instance.currentUser?.name).not.toBe('Offline Name');
    expect(screen.queryByText('Profile updated successfully!')).not.toBeInTheDocument();
  });
});
