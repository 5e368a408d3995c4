/*
 * Drives the address form through the rendered app: each test pushes it on the page stack, types
 * or taps as a user would, and reads back what the form did. Outcomes are checked in several
 * places: the promise from the push, the `onSaved` callback, the address book in `AddressService`,
 * the active delivery address, the snack bar and the test backend. The first group covers the
 * messages of a refused save; the second covers adding, editing and leaving without saving. The
 * service and provider instances are shared singletons, so the expected ids and counts rest on the
 * addresses present when a test starts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../../core/foundation';
import { AddressTag, UserAddress } from '../../core/models';
import { AddressService } from '../../core/services/AddressService';
import { brandGreen } from '../../core/theme/KestoTheme';
import { pageStack, snackBars } from '../../core/ui';
import { renderApp } from '../../test/renderApp';
import { LocationProvider } from '../providers/LocationProvider';
import { AddEditAddressScreen } from './AddEditAddressScreen';
import { setUpAccountTestBackend } from '../../test/accountTestBackend';
import { fillField } from '../../test/fillField';

const backend = setUpAccountTestBackend();

/**
 * These texts must match the form's labels exactly, as `getByLabelText` looks up a plain string by
 * full match. Changing a label on the screen means changing it here too.
 */
const labels = {
  flat: 'House / Flat / Floor No. *',
  street: 'Area / Street / Society *',
  landmark: 'Nearby Landmark (Optional)',
  city: 'City *',
  pincode: 'Pincode *',
  name: "Receiver's Full Name *",
  mobile: "Receiver's Mobile Number *",
} as const;

/**
 * Pushes the form over a plain page and hands back the promise of the push, which settles when the
 * form closes. Awaiting it straight after opening would therefore hang, so tests keep it or
 * discard it with `void`. The callback given to `act` runs synchronously, so `result` is set by
 * the time it is returned.
 */
function openForm(props: { address?: UserAddress; onSaved?: (address: UserAddress) => void } = {}) {
  renderApp(<p>Beneath</p>);
  let result: Promise<UserAddress | undefined> | undefined;
  act(() => {
    result = pageStack.push<UserAddress>(<AddEditAddressScreen {...props} />);
  });
  return result!;
}

async function fill(
  user: ReturnType<typeof userEvent.setup>,
  values: Partial<Record<keyof typeof labels, string>>,
) {
  // `Object.entries` widens the keys to `string`, hence the cast. Fields are filled one after
  // another, since they share one `user` and one focus.
  for (const [key, value] of Object.entries(values) as [keyof typeof labels, string][]) {
    await fillField(user, screen.getByLabelText(labels[key]), value);
  }
}

/**
 * Gives the messages in document order, so comparing with `toEqual` checks both their order and
 * that no other field shows one.
 */
function shownMessages(): string[] {
  return [...document.querySelectorAll('.MuiFormHelperText-root')].map((node) => node.textContent ?? '');
}

/**
 * The button's name depends on the mode, so finding it by name also confirms whether the form is
 * adding or editing.
 */
const save = (name: string) => userEvent.setup().click(screen.getByRole('button', { name }));

describe('AddEditAddressScreen checks', () => {
  // One case of each kind of message on the screen: missing values and a malformed one.
  it.each([
    {
      case: 'untouched new form',
      values: {},
      messages: [
        ['flat', 'Please enter flat / house number'],
        ['street', 'Please enter area or street name'],
      ],
    },
    {
      case: 'five-character pincode',
      values: { flat: 'A-1', street: 'B', pincode: '38000' },
      messages: [['pincode', '6 digits']],
    },
  ] as const)(
    '$case shows its messages under their fields and saves nothing',
    async ({ values, messages }) => {
      const user = userEvent.setup();
      void openForm();
      await screen.findByRole('heading', { name: 'Add New Address' });
      const before = AddressService.instance.addresses.length;
      // Fields not listed keep their starting values. In the pincode case the prefilled 380007 is
      // replaced by 38000, five digits, while city, name and mobile stay valid, so one message is
      // expected.
      await fill(user, values);
      await save('SAVE ADDRESS & DELIVER HERE');
      expect(shownMessages()).toEqual(messages.map(([, message]) => message));
      for (const [key, message] of messages) {
        // The accessible description comes from the helper text linked to that input, so this
        // proves the message belongs to the right field and not merely that it is on the page.
        expect(screen.getByLabelText(labels[key])).toHaveAccessibleDescription(message);
      }
      expect(AddressService.instance.addresses.length).toBe(before);
    },
  );

  // Typing changes the fields but not the stored errors, which are worked out on a press of save.
  // After the second press the flat is filled, so the street message alone remains.
  it('keeps a message under its field while typing, until the next press', async () => {
    const user = userEvent.setup();
    void openForm();
    await save('SAVE ADDRESS & DELIVER HERE');
    await fill(user, { flat: 'Flat 9' });
    expect(shownMessages()).toContain('Please enter flat / house number');
    await save('SAVE ADDRESS & DELIVER HERE');
    expect(shownMessages()).toEqual(['Please enter area or street name']);
  });
});

describe('AddEditAddressScreen saving', () => {
  it('saves a new address with the starting values, delivers there and tells the backend', async () => {
    const user = userEvent.setup();
    await backend.signIn();
    // The id of a new address is built from the clock, so fixing the time before the press makes
    // it predictable: 4000000000000 gives `addr_4000000000000`.
    clock.setForTests(4_000_000_000_000);
    const onSaved = vi.fn();
    const result = openForm({ onSaved });
    // The padding around the flat must be trimmed, and a landmark of spaces must end up as null,
    // not as an empty string.
    await fill(user, { flat: '  Flat 5B ', street: 'Bodakdev Main Road', landmark: '   ' });
    await save('SAVE ADDRESS & DELIVER HERE');

    const saved = await result;
    expect(saved?.toJson()).toEqual({
      id: 'addr_4000000000000',
      tag: 'home',
      flat_no: 'Flat 5B',
      street: 'Bodakdev Main Road',
      landmark: null,
      city: 'Ahmedabad',
      state: 'Gujarat',
      pincode: '380007',
      receiver_name: 'Tovelin Dostra',
      receiver_phone: '+91 9876543210',
      is_default_shipping: true,
      is_default_billing: true,
      is_billing_same_as_shipping: true,
    });
    // The JSON compared above holds no position, so the default coordinates are checked on the
    // object itself.
    expect([saved?.latitude, saved?.longitude]).toEqual([23.0125, 72.5412]);
    expect(saved?.formattedAddress).toBe('Flat 5B, Bodakdev Main Road, Ahmedabad - 380007');
    expect(onSaved).toHaveBeenCalledExactlyOnceWith(saved);
    // `toBe` asks for the very same object: the book holds the instance that the form returned, at
    // the front of the list.
    expect(AddressService.instance.addresses[0]).toBe(saved);
    expect(LocationProvider.instance.activeAddressId).toBe('addr_4000000000000');
    expect(await screen.findByText('New address saved!')).toBeInTheDocument();
    expect(snackBars.current).toMatchObject({ backgroundColor: brandGreen, durationMs: 2000 });
    // One page is left, the one beneath, so saving popped the stack once.
    expect(pageStack.pages).toHaveLength(1);

    // The form closes before the backend has answered, so the address list is asked for repeatedly
    // until the new id appears.
    await waitFor(async () => {
      const token = await backend.fake.preferences.getString('kc_customer_token');
      const { json } = await backend.call('GET', '/api/v1/user/addresses', undefined, token ?? '');
      expect((json as { addresses: { id: string }[] }).addresses.map((a) => a.id)).toContain(
        'addr_4000000000000',
      );
    });
  });

  it('a new address with the default-shipping switch off and a chosen tag does not take over delivery', async () => {
    const user = userEvent.setup();
    const result = openForm();
    await user.click(await screen.findByRole('radio', { name: 'Hotel' }));
    await fill(user, { flat: 'Room 411', street: 'Ashram Road' });
    // A pattern is needed because the switch's accessible name also contains the explanatory line
    // under its title.
    await user.click(screen.getByRole('switch', { name: /Set as Default Shipping Address/ }));
    await user.click(screen.getByRole('checkbox', { name: 'Billing address is same as shipping address' }));
    await save('SAVE ADDRESS & DELIVER HERE');
    const saved = await result;
    expect(saved).toMatchObject({
      tag: AddressTag.hotel,
      isDefaultShipping: false,
      isDefaultBilling: true,
      isBillingSameAsShipping: false,
    });
    // With default shipping off, the address that was active before the save stays active.
    expect(LocationProvider.instance.activeAddressId).toBe('addr_home');
  });

  it('editing keeps the id, the state and the position, and replaces the entry in place', async () => {
    const user = userEvent.setup();
    // State and position differ from the form's defaults for a new address, Gujarat and 23.0125,
    // 72.5412, so falling back to those during an edit would fail the test.
    const gps = new UserAddress({
      id: 'addr_gps_1',
      tag: AddressTag.other,
      flatNo: 'Current Location (Bodakdev)',
      street: 'Bodakdev, Ahmedabad',
      landmark: 'Near Detected GPS Point',
      state: 'Maharashtra',
      pincode: '380054',
      receiverName: 'Tovelin Dostra',
      receiverPhone: '+91 9876543210',
      latitude: 19.076,
      longitude: 72.8777,
    });
    AddressService.instance.addAddress(gps);
    const onSaved = vi.fn();
    const result = openForm({ address: gps, onSaved });
    expect(await screen.findByRole('heading', { name: 'Edit Address' })).toBeInTheDocument();
    expect(screen.getByLabelText(labels.landmark)).toHaveValue('Near Detected GPS Point');
    expect(screen.getByRole('radio', { name: 'Other' })).toHaveAttribute('aria-checked', 'true');
    await fill(user, { flat: 'Flat 12', landmark: '' });
    await save('SAVE CHANGES');

    const saved = await result;
    expect(saved).toMatchObject({
      id: 'addr_gps_1',
      flatNo: 'Flat 12',
      landmark: null,
      state: 'Maharashtra',
      latitude: 19.076,
      longitude: 72.8777,
    });
    expect(onSaved).toHaveBeenCalledOnce();
    // The entry was at the front before the edit and stays there, with no second copy under
    // another id.
    expect(AddressService.instance.addresses.map((a) => a.id)).toEqual([
      'addr_gps_1',
      'addr_home',
      'addr_work',
      'addr_parents',
    ]);
    expect(AddressService.instance.addresses[0]).toBe(saved);
    // An address the backend never held stays on the device, and the notice says so.
    expect(await screen.findByText('Address updated on this device')).toBeInTheDocument();
  });

  it('the back arrow closes without a result and saves nothing', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    const result = openForm({ onSaved });
    await fill(user, { flat: 'Flat 1', street: 'Street 1' });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Waiting for the promise proves that the page closed; `undefined` is how the opener tells
    // leaving from saving.
    await expect(result).resolves.toBeUndefined();
    expect(onSaved).not.toHaveBeenCalled();
    expect(AddressService.instance.addresses).toHaveLength(3);
  });
});
