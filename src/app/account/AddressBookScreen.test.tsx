/*
 * Checks the address book screen against the device addresses and the fake backend: the first
 * render, the merge after a load, a failed load, the active mark, the empty view and the ways to
 * the form and the action sheet. The tests prepare the shared AddressService or the backend before
 * rendering, because the screen reads the book and starts its load as soon as it mounts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AddressTag, UserAddress } from '../../core/models';
import { AddressService } from '../../core/services/AddressService';
import { pageStack } from '../../core/ui';
import { renderApp } from '../../test/renderApp';
import { AddressBookScreen } from './AddressBookScreen';
import { setUpAccountTestBackend } from '../../test/accountTestBackend';

const backend = setUpAccountTestBackend();

/**
 * Labels come back in document order, so comparing the whole array also checks how the cards are
 * sorted.
 */
function cardLabels(): string[] {
  return screen.getAllByRole('article').map((card) => within(card).getByRole('heading').textContent ?? '');
}

/**
 * Lists every marked card, so a single expected entry also rules out a second mark.
 */
function activeCards(): string[] {
  return screen
    .getAllByRole('article')
    .filter((card) => within(card).queryByText('ACTIVE DELIVERY'))
    .map((card) => within(card).getByRole('button').getAttribute('aria-label') ?? '');
}

describe('AddressBookScreen', () => {
  it('shows the device book at once and merges the backend book in when its load ends', async () => {
    await backend.signIn();
    renderApp(<AddressBookScreen />);
    expect(screen.getByRole('heading', { name: 'Address Book' })).toBeInTheDocument();
    // Read straight after the render, without waiting: the three device addresses must be there
    // before the backend has answered.
    expect(screen.getAllByRole('article')).toHaveLength(3);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(5));
    expect(screen.getByLabelText('5 saved')).toBeInTheDocument();
    // Merged addresses go first, in the order of the answer.
    expect(cardLabels()).toEqual(['WORK', 'HOME', 'HOME', 'WORK', 'OTHER']);
  });

  it('a failed load leaves the device book as it is', async () => {
    await backend.call('POST', '/__test__/faults', { path: '/api/v1/user/addresses', status: 500 });
    renderApp(<AddressBookScreen />);
    // A failed load changes nothing on screen that could be awaited, so the test waits for the
    // recorded request instead.
    await waitFor(() =>
      expect(backend.requests.some((r) => r.url.endsWith('/api/v1/user/addresses'))).toBe(true),
    );
    // An empty async act lets pending promise callbacks and state updates run, so the count below
    // is not taken too early.
    await act(async () => {});
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('marks only the active delivery address, and shows each tag with its label', async () => {
    // Added before the render and not marked as default. It is expected first in the list, which
    // shows that the mark follows the active address and not the position.
    AddressService.instance.addAddress(
      new UserAddress({
        id: 'addr_hotel',
        tag: AddressTag.hotel,
        flatNo: 'Room 12',
        street: 'Ashram Road',
        isDefaultShipping: false,
      }),
    );
    renderApp(<AddressBookScreen />);
    await waitFor(() => expect(activeCards()).toEqual(['Options for HOME - Flat 302, Sorrelmead Vasna']));
    expect(cardLabels()).toEqual(['HOTEL', 'HOME', 'WORK', 'OTHER']);
    expect(screen.getByText('Room 12, Ashram Road, Ahmedabad - 380007')).toBeInTheDocument();
  });

  it('an empty book shows the empty view, and both buttons open the form', async () => {
    const user = userEvent.setup();
    for (const address of AddressService.instance.addresses)
      AddressService.instance.deleteAddress(address.id);
    renderApp(<AddressBookScreen />);
    expect(await screen.findByRole('heading', { name: 'No Saved Addresses Yet' })).toBeInTheDocument();
    expect(screen.queryByText('YOUR SAVED ADDRESSES')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add Your First Address' }));
    expect(await screen.findByRole('heading', { name: 'Add New Address' })).toBeInTheDocument();
    // Takes the first form away again, so that the second heading can only come from the other
    // button. The void keeps act synchronous by returning nothing from the callback.
    act(() => void pageStack.pop());
    await user.click(screen.getByRole('button', { name: '+ ADD NEW ADDRESS' }));
    expect(await screen.findByRole('heading', { name: 'Add New Address' })).toBeInTheDocument();
  });

  it('a card opens the action sheet for its address', async () => {
    const user = userEvent.setup();
    renderApp(<AddressBookScreen />);
    // Clicks the text and not the options button, which covers the tap on the card itself.
    await user.click(screen.getByText('Tower B, 7th Floor, Tech Park, SG Highway, Bodakdev'));
    const sheet = await screen.findByRole('dialog', { name: 'Address actions' });
    expect(
      await within(sheet).findByText('Contact: Tovelin Dostra (Office) • +91 9876543210'),
    ).toBeInTheDocument();
  });
});
