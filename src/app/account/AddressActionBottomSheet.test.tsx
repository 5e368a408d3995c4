/*
 * Drives the address action sheet through the rendered app and checks what each action leaves
 * behind: the cards, the snack bar, the shared providers and services, the stored preferences and
 * the requests the backend received. The first suite opens the sheet from the address book, so the
 * redraw of the cards is tested along with it. The second opens the sheet directly with spy
 * callbacks, which makes it possible to count calls and to await the promise that settles on
 * closing. Without a sign-in the tests work on three device addresses, with the home address
 * becoming the active one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { replacePlatformForTests } from '../../core/platform';
import { AddressService } from '../../core/services/AddressService';
import { brandGreen, errorSurfaceRed } from '../../core/theme/KestoTheme';
import { snackBars } from '../../core/ui';
import { renderApp } from '../../test/renderApp';
import { AddressProvider } from '../providers/AddressProvider';
import { LocationProvider } from '../providers/LocationProvider';
import { AddressBookScreen } from './AddressBookScreen';
import { setUpAccountTestBackend } from '../../test/accountTestBackend';
import { AddressActionBottomSheet } from './AddressActionBottomSheet';

const backend = setUpAccountTestBackend();

type User = ReturnType<typeof userEvent.setup>;

/**
 * Both the button and the sheet are awaited, because cards appear with the screen and the sheet's
 * module is imported only when a card is opened. Waiting for the "SELECT ACTION" heading makes
 * sure the content is there, not just the dialog frame, so callers can query the returned element
 * at once.
 */
async function openFromBook(user: User, title: string) {
  await user.click(await screen.findByRole('button', { name: `Options for ${title}` }));
  const sheet = await screen.findByRole('dialog', { name: 'Address actions' });
  await within(sheet).findByText('SELECT ACTION');
  return sheet;
}

/**
 * Returns the labels of the options buttons on all marked cards. Comparing the result with a
 * one-element array therefore proves two things: the right card is marked, and no other card is.
 * The lookup needs exactly one button per card and throws if a second one is added.
 */
function activeInBook(): string[] {
  return screen
    .getAllByRole('article')
    .filter((card) => within(card).queryByText('ACTIVE DELIVERY'))
    .map((card) => within(card).getByRole('button').getAttribute('aria-label') ?? '');
}

/**
 * The button is matched by the start of its name, since the row's second line is part of the
 * accessible name too. The last wait covers the confirmation and the sheet, which both close
 * before the delete has ended, so callers still have to await the notice that reports the outcome.
 */
async function confirmDelete(user: User, sheet: HTMLElement, expectedText: string) {
  await user.click(within(sheet).getByRole('button', { name: /^Delete Address/ }));
  const dialog = await screen.findByRole('dialog', { name: 'Delete Address?' });
  expect(within(dialog).getByText(expectedText)).toBeInTheDocument();
  await user.click(within(dialog).getByRole('button', { name: 'DELETE' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * These are address titles as the options buttons carry them. The confirmation and the snack bar
 * use the flat and street text instead, which is longer.
 */
const home = 'HOME - Flat 302, Sorrelmead Vasna';
const work = 'WORK - Tower B, 7th Floor, Tech Park';

describe('AddressActionBottomSheet', () => {
  it('makes an address the delivery address, stores it and confirms', async () => {
    const user = userEvent.setup();
    renderApp(<AddressBookScreen />);
    const sheet = await openFromBook(user, work);
    // The missing badge shows that the sheet starts from an address that is not active, so the
    // later checks see a real change.
    expect(within(sheet).queryByText('ACTIVE DELIVERY')).not.toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: /^Set as Delivery Address/ }));

    // The sheet closes only after the provider has finished setting the address, so once the
    // dialog is gone the state below can be read without further waiting.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(snackBars.current).toMatchObject({ backgroundColor: brandGreen, durationMs: 2000 });
    expect(
      screen.getByText('Delivery address set to Tower B, 7th Floor, Tech Park, SG Highway, Bodakdev'),
    ).toBeInTheDocument();
    expect(LocationProvider.instance.activeAddressId).toBe('addr_work');
    expect(AddressService.instance.selectedShippingAddress?.id).toBe('addr_work');
    // Reading the fake preferences proves that the choice was written to storage and not only held
    // in memory.
    expect(await backend.fake.preferences.getString('active_address_id')).toBe('addr_work');
    expect(activeInBook()).toEqual([`Options for ${work}`]);
  });

  it('offers nothing to do for the address that is already the delivery address', async () => {
    const user = userEvent.setup();
    renderApp(<AddressBookScreen />);
    // The sheet reads the active address once, when it opens. Opened before the home address
    // became active, it would keep offering "Set as Delivery Address".
    await waitFor(() => expect(LocationProvider.instance.activeAddressId).toBe('addr_home'));
    const sheet = await openFromBook(user, home);
    expect(within(sheet).getByText('ACTIVE DELIVERY')).toBeInTheDocument();
    expect(within(sheet).getByText('Already Active Delivery Address')).toBeInTheDocument();
    // The pattern has no start anchor, so it would match a button with either wording, "Set as
    // Delivery Address" or "Already Active Delivery Address". Finding none shows that the row is
    // plain content.
    expect(within(sheet).queryByRole('button', { name: /Delivery Address/ })).not.toBeInTheDocument();
  });

  // Both cases start from three addresses and end with two. Deleting the active home address moves
  // the mark to the work address; deleting the work address leaves the mark on home.
  it.each([
    {
      which: 'the active address',
      title: home,
      text: 'HOME (Flat 302, Sorrelmead Vasna, Vasna Road, near Greenbasket Supermarket)',
      active: `Options for ${work}`,
      left: 2,
    },
    {
      which: 'another address',
      title: work,
      text: 'WORK (Tower B, 7th Floor, Tech Park, SG Highway, Bodakdev)',
      active: `Options for ${home}`,
      left: 2,
    },
  ])('deleting $which', async ({ title, text, active, left }) => {
    const user = userEvent.setup();
    renderApp(<AddressBookScreen />);
    // Each case depends on which address is active at the time of the delete, so that has to be
    // settled first.
    await waitFor(() => expect(LocationProvider.instance.activeAddressId).toBe('addr_home'));
    const sheet = await openFromBook(user, title);
    await confirmDelete(
      user,
      sheet,
      `Are you sure you want to delete ${text}? This action cannot be undone.`,
    );
    // The sample addresses live on the device only, and the notice says so.
    expect(await screen.findByText('Address deleted from this device')).toBeInTheDocument();
    expect(snackBars.current).toMatchObject({ durationMs: 2000 });
    expect(screen.getAllByRole('article')).toHaveLength(left);
    expect(activeInBook()).toEqual([active]);
  });

  it('deleting the last address leaves the empty view and the delivery title as it was', async () => {
    const user = userEvent.setup();
    const book = AddressService.instance;
    // Removes two of the three device addresses before the first render, so the one deleted
    // through the sheet is the last.
    for (const id of ['addr_work', 'addr_parents']) book.deleteAddress(id);
    renderApp(<AddressBookScreen />);
    await waitFor(() => expect(LocationProvider.instance.activeAddressId).toBe('addr_home'));
    const sheet = await openFromBook(user, home);
    await confirmDelete(
      user,
      sheet,
      'Are you sure you want to delete HOME (Flat 302, Sorrelmead Vasna, Vasna Road, near Greenbasket Supermarket)? This action cannot be undone.',
    );
    expect(await screen.findByRole('heading', { name: 'No Saved Addresses Yet' })).toBeInTheDocument();
    // No card is left to carry the mark, yet the location provider keeps its title for the
    // delivery place.
    expect(LocationProvider.instance.addressTitle).toBe(home);
  });

  it('a deleted backend address is deleted on the backend too and does not come back on the next load', async () => {
    const user = userEvent.setup();
    // The sign-in comes before the render because the screen starts its load when it mounts. The
    // five cards are three from the device and two from the backend.
    await backend.signIn();
    renderApp(<AddressBookScreen />);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(5));
    const sheet = await openFromBook(user, 'WORK - Office 12, Third Floor');
    await confirmDelete(
      user,
      sheet,
      'Are you sure you want to delete WORK (Office 12, Third Floor, Ashram Road, Navrangpura)? This action cannot be undone.',
    );
    await screen.findByText('Address deleted successfully');
    // Only method and path are compared, so the host the test client uses does not matter.
    expect(backend.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toContain(
      'DELETE /api/v1/user/addresses/ks_addr_work',
    );
    // A second load would merge the address back in if the backend still had it. It runs inside
    // act because the mounted screen redraws when the provider changes. Five cards less the
    // deleted one must still be four afterwards.
    await act(() => AddressProvider.instance.loadAddresses());
    expect(AddressService.instance.addresses.map((a) => a.id)).not.toContain('ks_addr_work');
    expect(screen.getAllByRole('article')).toHaveLength(4);
  });

  it('a delete the backend refuses shows a red message and the address comes back', async () => {
    const user = userEvent.setup();
    await backend.signIn();
    renderApp(<AddressBookScreen />);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(5));
    // The fault is set after the first load has filled the book and before the delete is
    // confirmed, so the request that fails is the one for the single address.
    await backend.call('POST', '/__test__/faults', { path: '/api/v1/user/addresses/*', status: 500 });
    const sheet = await openFromBook(user, 'WORK - Office 12, Third Floor');
    await confirmDelete(
      user,
      sheet,
      'Are you sure you want to delete WORK (Office 12, Third Floor, Ashram Road, Navrangpura)? This action cannot be undone.',
    );
    // The red message is awaited first, as it marks the end of the failed request; only then does
    // a count of five show that the address is back.
    expect(
      await screen.findByText('The address could not be deleted. Please try again.'),
    ).toBeInTheDocument();
    expect(snackBars.current).toMatchObject({ backgroundColor: errorSurfaceRed });
    expect(screen.getAllByRole('article')).toHaveLength(5);
    expect(AddressService.instance.addresses.map((a) => a.id)).toContain('ks_addr_work');
    expect(screen.queryByText('Address deleted successfully')).not.toBeInTheDocument();
  });

  it('"CANCEL" keeps the address', async () => {
    const user = userEvent.setup();
    renderApp(<AddressBookScreen />);
    const sheet = await openFromBook(user, work);
    await user.click(within(sheet).getByRole('button', { name: /^Delete Address/ }));
    await user.click(await screen.findByRole('button', { name: 'CANCEL' }));
    // Cancelling leaves the action sheet open, so the wait names the confirmation dialog and does
    // not expect every dialog to disappear.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Delete Address?' })).not.toBeInTheDocument(),
    );
    expect(AddressService.instance.addresses).toHaveLength(3);
  });
});

describe('AddressActionBottomSheet callbacks', () => {
  // Opens the sheet without the book and returns the spies with the promise that settles on
  // closing. The act callback has a block body so that it does not return that promise: act would
  // then wait for a sheet nobody has closed yet. The callback runs synchronously, so the variable
  // is set by the time it is returned.
  function show(title: string) {
    const address = AddressService.instance.addresses.find((a) => a.title === title)!;
    const onUpdated = vi.fn();
    const onDeleted = vi.fn();
    let closed: Promise<void> | undefined;
    act(() => {
      closed = AddressActionBottomSheet.show({ address, onUpdated, onDeleted });
    });
    return { onUpdated, onDeleted, closed: closed! };
  }

  it('an edit that is saved calls onUpdated once; leaving the form by its back arrow calls nothing', async () => {
    const user = userEvent.setup();
    renderApp(<p>Book</p>);
    const saved = show(work);
    await user.click(await screen.findByRole('button', { name: /^Edit Address/ }));
    await user.click(await screen.findByRole('button', { name: 'SAVE CHANGES' }));
    // By now the sheet has closed and the form has taken its place; the call comes from the form's
    // save, passed on by the sheet.
    await waitFor(() => expect(saved.onUpdated).toHaveBeenCalledOnce());
    expect(saved.onDeleted).not.toHaveBeenCalled();

    const left = show(work);
    await user.click(await screen.findByRole('button', { name: /^Edit Address/ }));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    // Choosing to edit already closed the sheet, so this settles without anything being saved.
    await left.closed;
    expect(left.onUpdated).not.toHaveBeenCalled();
  });

  it('swiped away while the delivery address is being stored: no message, but onUpdated still comes', async () => {
    const user = userEvent.setup();
    renderApp(<p>Book</p>);
    // The promise constructor runs its function at once, so this placeholder has been replaced by
    // the real resolver before anything calls it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const stored = backend.fake.preferences;
    // Only the write is held back: it waits for the gate and then goes through to the original
    // store. Everything else in the preferences is passed on as it was.
    replacePlatformForTests({
      preferences: { ...stored, setString: async (key, value) => (await gate, stored.setString(key, value)) },
    });
    const { onUpdated, closed } = show(work);
    await user.click(await screen.findByRole('button', { name: /^Set as Delivery Address/ }));
    // The Escape key closes the sheet while the write still hangs. Awaiting the close before
    // opening the gate matters, because otherwise the handler could still find the sheet open and
    // show its message.
    await user.keyboard('{Escape}');
    await closed;
    release();
    await waitFor(() => expect(onUpdated).toHaveBeenCalledOnce());
    // The handler calls onUpdated after the point where it would show the message, so once the spy
    // has been called a missing snack bar is final.
    expect(snackBars.current).toBeUndefined();
  });
});
