/*
 * Drives the delivery-location sheet through the app with a test backend and fake device services.
 * The tests share a book of three addresses, listed as home, work and parents, with home active at
 * the start. They open the sheet, act as a shopper would, and compare three things: the titles
 * listed, the calls to the onLocationSelected spy, and the state of the LocationProvider and
 * AddressService singletons. The groups cover searching, choosing and changing addresses, and
 * detecting the position by GPS.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AddressService } from '../../core/services/AddressService';
import { errorSurfaceRed } from '../../core/theme/KestoTheme';
import { pageStack, snackBars } from '../../core/ui';
import { renderApp } from '../../test/renderApp';
import { AddressProvider } from '../providers/AddressProvider';
import { LocationProvider } from '../providers/LocationProvider';
import { setUpAccountTestBackend } from '../../test/accountTestBackend';
import { LocationBottomSheet } from './LocationBottomSheet';
import { fillField } from '../../test/fillField';

const backend = setUpAccountTestBackend();

type User = ReturnType<typeof userEvent.setup>;

/**
 * Card titles in book order: the tag label, " - " and the flat text. The expected lists below
 * depend on this order as well as on the wording.
 */
const home = 'HOME - Flat 302, Sorrelmead Vasna';
const work = 'WORK - Tower B, 7th Floor, Tech Park';
const parents = 'OTHER - Bungalow #12, Shantivan Society';

/**
 * Opens the sheet with a fresh spy and returns both. The wait matters because an active address
 * restored later would change which card is active in the middle of a test.
 */
async function openSheet({ render = true } = {}) {
  if (render) renderApp(<p>Home</p>);
  // The restore of the saved delivery location has run.
  await waitFor(() => expect(LocationProvider.instance.activeAddressId).not.toBeNull());
  const onLocationSelected = vi.fn();
  // show settles when the sheet closes, so its promise is dropped rather than awaited.
  act(() => void LocationBottomSheet.show(onLocationSelected));
  const sheet = await screen.findByRole('dialog', { name: 'Select delivery location' });
  return { sheet, onLocationSelected };
}

/**
 * Reads the visible titles, in order, from the labels of the options buttons, of which a card has
 * one. The queryAll form lets an empty result come back as [] instead of throwing, which the
 * no-match search needs.
 */
function listed(sheet: HTMLElement): string[] {
  return within(sheet)
    .queryAllByRole('button', { name: /^Options for / })
    .map((button) => button.getAttribute('aria-label')!.replace('Options for ', ''));
}

/**
 * Looks for the sheet by its name, so another open dialog does not count as the sheet.
 */
async function sheetClosed() {
  await waitFor(() =>
    expect(screen.queryByRole('dialog', { name: 'Select delivery location' })).not.toBeInTheDocument(),
  );
}

/**
 * Waits for the confirmation alone to go. The sheet beneath it stays open and is a dialog too, so
 * a lookup without the name would not do.
 */
async function dialogClosed() {
  await waitFor(() =>
    expect(screen.queryByRole('dialog', { name: 'Delete Address?' })).not.toBeInTheDocument(),
  );
}

async function chooseFromMenu(
  user: User,
  sheet: HTMLElement,
  title: string,
  item: 'Edit Address' | 'Delete Address',
) {
  // The options button is looked up within the sheet, but the menu item on the whole screen,
  // because a Material UI menu renders in a portal outside the sheet's element.
  await user.click(within(sheet).getByRole('button', { name: `Options for ${title}` }));
  await user.click(await screen.findByRole('menuitem', { name: item }));
}

describe('LocationBottomSheet search', () => {
  // Three blanks count as a search for the heading and the action rows, yet filter nothing. "HOME
  // vasna" has a double space and mixed case. "3800" and "38000" show that part of a pincode
  // matches. "near" leaves out work although its formatted address contains "Near", since that
  // word is added by the formatting and is not in the searched fields. "gujarat tech" finds its
  // two words in different fields.
  it.each([
    { query: '', label: 'YOUR SAVED ADDRESSES', shows: [home, work, parents], rows: true },
    { query: '   ', label: 'SEARCH RESULTS (3)', shows: [home, work, parents], rows: false },
    { query: 'HOME  vasna', label: 'SEARCH RESULTS (1)', shows: [home], rows: false },
    { query: '3800', label: 'SEARCH RESULTS (3)', shows: [home, work, parents], rows: false },
    { query: '38000', label: 'SEARCH RESULTS (2)', shows: [home, parents], rows: false },
    { query: 'near', label: 'SEARCH RESULTS (2)', shows: [home, parents], rows: false },
    { query: 'Dostra office', label: 'SEARCH RESULTS (1)', shows: [work], rows: false },
    { query: 'gujarat tech', label: 'SEARCH RESULTS (1)', shows: [work], rows: false },
    { query: '98765', label: 'SEARCH RESULTS (0)', shows: [], rows: false },
  ])('"$query" lists $shows', async ({ query, label, shows, rows }) => {
    const user = userEvent.setup();
    const { sheet } = await openSheet();
    await fillField(user, within(sheet).getByRole('textbox', { name: 'Search saved addresses' }), query);
    expect(within(sheet).getByText(label)).toBeInTheDocument();
    expect(listed(sheet)).toEqual(shows);
    // The GPS and add rows are present for an untouched field and absent during a search, so
    // presence is compared with the table's flag.
    expect(within(sheet).queryByText('Use current GPS location') !== null).toBe(rows);
    expect(within(sheet).queryByText('Add new address') !== null).toBe(rows);
    // The no-match line quotes the query as typed.
    if (shows.length === 0)
      expect(within(sheet).getByText(`No saved addresses match '${query}'`)).toBeInTheDocument();
  });

  it('the close mark empties the field and brings the rows back', async () => {
    const user = userEvent.setup();
    const { sheet } = await openSheet();
    await fillField(user, within(sheet).getByRole('textbox', { name: 'Search saved addresses' }), 'work');
    // Clearing must restore the exact empty string, as the heading and the action rows depend on
    // it.
    await user.click(within(sheet).getByRole('button', { name: 'Clear search' }));
    expect(within(sheet).getByText('YOUR SAVED ADDRESSES')).toBeInTheDocument();
    expect(listed(sheet)).toHaveLength(3);
  });

  it('marks the active address ACTIVE and a default one that is not active DEFAULT', async () => {
    const { sheet } = await openSheet();
    // Index 1 is the work address. Home keeps its default shipping flag while no longer active,
    // which is the one situation that shows DEFAULT.
    await act(() => LocationProvider.instance.setActiveAddress(AddressService.instance.addresses[1]!));
    // The card is the direct parent of its options button. Wrapping that button in another element
    // would narrow this scope and lose the badge.
    const card = (title: string) =>
      within(sheet).getByRole('button', { name: `Options for ${title}` }).parentElement!;
    expect(within(card(work)).getByText('ACTIVE')).toBeInTheDocument();
    expect(within(card(home)).getByText('DEFAULT')).toBeInTheDocument();
    expect(within(card(parents)).queryByText(/ACTIVE|DEFAULT/)).not.toBeInTheDocument();
  });
});

describe('LocationBottomSheet choices', () => {
  it('selecting an address makes it the delivery address, reports it and closes', async () => {
    const user = userEvent.setup();
    const { sheet, onLocationSelected } = await openSheet();
    await user.click(within(sheet).getByText('WORK'));
    // The callback gets the card's title and the full one-line address, not the address object.
    expect(onLocationSelected).toHaveBeenCalledExactlyOnceWith(
      work,
      'Tower B, 7th Floor, Tech Park, SG Highway, Bodakdev, Near Next to Hotel Marigold Residency, Ahmedabad - 380054',
    );
    await sheetClosed();
    expect(LocationProvider.instance.activeAddressId).toBe('addr_work');
    expect(AddressService.instance.selectedShippingAddress?.id).toBe('addr_work');
    // The sheet does not wait for the active address to be stored, so the saved preference is
    // polled.
    await waitFor(async () =>
      expect(await backend.fake.preferences.getString('active_address_id')).toBe('addr_work'),
    );
  });

  it('deleting the active address reports the first remaining one and stays open', async () => {
    const user = userEvent.setup();
    const { sheet, onLocationSelected } = await openSheet();
    // Home is both active and first, so its removal has to move delivery to work, the next in the
    // book.
    await chooseFromMenu(user, sheet, home, 'Delete Address');
    const dialog = await screen.findByRole('dialog', { name: 'Delete Address?' });
    expect(within(dialog).getByText(`Are you sure you want to delete '${home}'?`)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await dialogClosed();
    // One call is expected: the report of the replacement. A second would mean the deletion had
    // been undone and home reported again.
    expect(onLocationSelected).toHaveBeenCalledExactlyOnceWith(work, expect.stringMatching(/^Tower B/));
    expect(LocationProvider.instance.activeAddressId).toBe('addr_work');
    await screen.findByText('Address deleted from this device');
    expect(snackBars.current).toMatchObject({ durationMs: 2000 });
    expect(listed(sheet)).toEqual([work, parents]);
    // Deleting is not a choice of address, so the sheet must still be there.
    expect(screen.getByRole('dialog', { name: 'Select delivery location' })).toBeInTheDocument();
  });

  it('deleting another address changes the list only; "Cancel" changes nothing', async () => {
    const user = userEvent.setup();
    const { sheet, onLocationSelected } = await openSheet();
    await chooseFromMenu(user, sheet, parents, 'Delete Address');
    // Cancelling first shows that the menu and the dialog alone change nothing; the same address
    // is then deleted for real.
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    expect(listed(sheet)).toHaveLength(3);
    await chooseFromMenu(user, sheet, parents, 'Delete Address');
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    await dialogClosed();
    expect(listed(sheet)).toEqual([home, work]);
    // Parents was not the active address, so the delivery location did not change and there is
    // nothing to report.
    expect(onLocationSelected).not.toHaveBeenCalled();
    expect(LocationProvider.instance.activeAddressId).toBe('addr_home');
  });

  it('deleting the last address leaves the delivery location as it was and the rows with an empty no-match line', async () => {
    const user = userEvent.setup();
    // Removed directly from the book before the sheet opens, leaving home as the sole and active
    // address.
    for (const id of ['addr_work', 'addr_parents']) AddressService.instance.deleteAddress(id);
    const { sheet, onLocationSelected } = await openSheet();
    await chooseFromMenu(user, sheet, home, 'Delete Address');
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    // The deleted address was active, but no address remains to report in its place, so the
    // callback is skipped.
    expect(onLocationSelected).not.toHaveBeenCalled();
    expect(LocationProvider.instance.addressTitle).toBe(home);
    // The empty-list text is shared with searching, so an empty book shows it with an empty query
    // between the quotes. The action rows stay because the field is empty.
    expect(within(sheet).getByText("No saved addresses match ''")).toBeInTheDocument();
    expect(within(sheet).getByText('Use current GPS location')).toBeInTheDocument();
  });

  it('a deleted backend address goes on the backend too and does not come back on the next load', async () => {
    const user = userEvent.setup();
    await backend.signIn();
    renderApp(<p>Home</p>);
    // Brings the backend's addresses into the book. This has to happen before the sheet opens, as
    // the address deleted below comes from there.
    await act(() => AddressProvider.instance.loadAddresses());
    const { sheet } = await openSheet({ render: false });
    await chooseFromMenu(user, sheet, 'WORK - Office 12, Third Floor', 'Delete Address');
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    // The request is sent in the course of the deletion, so it is awaited through the backend's
    // request log.
    await waitFor(() =>
      expect(backend.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toContain(
        'DELETE /api/v1/user/addresses/ks_addr_work',
      ),
    );
    // A fresh load would bring the address back if it had been removed from the local book alone.
    await act(() => AddressProvider.instance.loadAddresses());
    expect(AddressService.instance.addresses.map((a) => a.id)).not.toContain('ks_addr_work');
  });

  it('an address added from the sheet becomes the delivery address even with its default switch off', async () => {
    const user = userEvent.setup();
    const { sheet, onLocationSelected } = await openSheet();
    await user.click(within(sheet).getByText('Add new address'));
    // The sheet closes before the form is used, since pages lie beneath sheets.
    await sheetClosed();
    // Just the flat and the street are typed; the city and pincode in the expected address come
    // already filled in by the form.
    await fillField(user, await screen.findByLabelText('House / Flat / Floor No. *'), 'Flat 7');
    await fillField(user, screen.getByLabelText('Area / Street / Society *'), 'Law Garden');
    // The switch is on for this new address, so one click turns it off.
    await user.click(screen.getByRole('switch', { name: /Set as Default Shipping Address/ }));
    await user.click(screen.getByRole('button', { name: 'SAVE ADDRESS & DELIVER HERE' }));
    expect(onLocationSelected).toHaveBeenCalledExactlyOnceWith(
      'HOME - Flat 7',
      'Flat 7, Law Garden, Ahmedabad - 380007',
    );
    expect(LocationProvider.instance.activeAddress?.flatNo).toBe('Flat 7');
    // The form has been popped and the starting page is left.
    expect(pageStack.pages).toHaveLength(1);
  });

  // The third case is reported although parents was not active when the form opened: saving it as
  // default shipping makes it the delivery address before the sheet's onSaved compares ids.
  it.each([
    { which: 'the active address', title: home, toggle: false, reported: true },
    { which: 'another address', title: parents, toggle: false, reported: false },
    { which: 'another address switched to default shipping', title: parents, toggle: true, reported: true },
  ])(
    'editing $which reports it only when it is delivered to, and the sheet comes back',
    async ({ title, toggle, reported }) => {
      const user = userEvent.setup();
      const { sheet, onLocationSelected } = await openSheet();
      await chooseFromMenu(user, sheet, title, 'Edit Address');
      await sheetClosed();
      const flat = await screen.findByLabelText('House / Flat / Floor No. *');
      await fillField(user, flat, 'Flat 9');
      if (toggle) await user.click(screen.getByRole('switch', { name: /Set as Default Shipping Address/ }));
      await user.click(screen.getByRole('button', { name: 'SAVE CHANGES' }));
      // This is a new dialog, opened after the form closed. The earlier sheet element is detached,
      // so the list has to be read from this one.
      const again = await screen.findByRole('dialog', { name: 'Select delivery location' });
      // Editing changes the flat and keeps the tag: "HOME - Flat 302, Sorrelmead Vasna" becomes
      // "HOME - Flat 9".
      const newTitle = `${title.split(' - ')[0]} - Flat 9`;
      expect(listed(again)).toContain(newTitle);
      if (reported)
        expect(onLocationSelected).toHaveBeenCalledExactlyOnceWith(
          newTitle,
          expect.stringMatching(/^Flat 9, /),
        );
      else expect(onLocationSelected).not.toHaveBeenCalled();
    },
  );
});

describe('LocationBottomSheet GPS', () => {
  it('a fix reports the place and the new address, and closes', async () => {
    const user = userEvent.setup();
    // The position and its placemark are what the fake device returns; the provider derives the
    // place name and the address from them.
    backend.fake.position = { latitude: 23.03, longitude: 72.58 };
    backend.fake.placemarks = [{ subLocality: 'Navrangpura', locality: 'Ahmedabad' }];
    const { sheet, onLocationSelected } = await openSheet();
    await user.click(within(sheet).getByText('Use current GPS location'));
    // The first argument is the provider's place title, "Navrangpura, Ahmedabad", and not the
    // title of the address created for the fix. The second is that address on one line.
    await waitFor(() =>
      expect(onLocationSelected).toHaveBeenCalledExactlyOnceWith(
        'Navrangpura, Ahmedabad',
        'Current Location (Navrangpura), Navrangpura, Ahmedabad, Near Detected GPS Point, Ahmedabad - 380054',
      ),
    );
    await sheetClosed();
  });

  it.each([
    {
      case: 'a refusal for good',
      // Goes through the real provider, whose own message has to reach the snackbar.
      setUp: () => (backend.fake.permission = 'deniedForever'),
      message: 'Location permissions are permanently denied. Please enable them in device settings.',
      duration: 3000,
    },
    {
      case: 'a failure without a message',
      // The provider reports failure but has no message, so the sheet's own default text is used.
      setUp: () => vi.spyOn(LocationProvider.instance, 'useCurrentGpsLocation').mockResolvedValue(false),
      message: 'Could not detect location. Please check GPS settings.',
      duration: 3000,
    },
    {
      case: 'an error',
      // A rejection takes the catch branch, which passes no duration; 4000 is therefore the
      // snackbar's own default.
      setUp: () =>
        vi.spyOn(LocationProvider.instance, 'useCurrentGpsLocation').mockRejectedValue(new Error('no fix')),
      message: 'GPS Error: no fix',
      duration: 4000,
    },
  ])('$case shows a red message and keeps the sheet open', async ({ setUp, message, duration }) => {
    const user = userEvent.setup();
    const { sheet, onLocationSelected } = await openSheet();
    // Runs after the sheet is open, so that the failure affects the tap and not the opening.
    setUp();
    await user.click(within(sheet).getByText('Use current GPS location'));
    await waitFor(() =>
      expect(snackBars.current).toMatchObject({
        message,
        backgroundColor: errorSurfaceRed,
        durationMs: duration,
      }),
    );
    // The idle subtitle is back, which shows that the detecting state was reset after the failure.
    expect(within(sheet).getByText('Tap to detect precise location via GPS')).toBeInTheDocument();
    expect(onLocationSelected).not.toHaveBeenCalled();
  });

  it('the row is inert while a fix runs', async () => {
    // A disabled Material UI button has pointer-events set to none, and user-event would refuse to
    // click it. Turning the check off lets the second tap be attempted.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Replaced by the promise's resolver once the spy below is set up, which lets the test decide
    // when the fix ends.
    let finish = (_found: boolean) => {};
    const fix = vi
      .spyOn(LocationProvider.instance, 'useCurrentGpsLocation')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { sheet } = await openSheet();
    await user.click(within(sheet).getByText('Use current GPS location'));
    expect(await within(sheet).findByText('Acquiring precise GPS coordinates...')).toBeInTheDocument();
    await user.click(within(sheet).getByText('Use current GPS location'));
    // Counted after two taps: the second must not start another fix.
    expect(fix).toHaveBeenCalledOnce();
    // Ending the fix inside act lets the state update that re-enables the row be applied before
    // the next check.
    await act(async () => finish(false));
    expect(within(sheet).getByText('Tap to detect precise location via GPS')).toBeInTheDocument();
  });
});
