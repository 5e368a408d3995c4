import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/foundation/settings';
import { platform } from '../../core/platform/platform';
import { AddressService } from '../../core/services/AddressService';
import { AuthStateService } from '../../core/services/AuthStateService';
import { pageStack } from '../../core/ui/Navigator';
import { snackBars } from '../../core/ui/snackbars';
import { setUpStandInServices } from '../../test/standInServices';
import { renderApp } from '../../test/renderApp';
import { expectHomeScreen } from '../../test/expectHomeScreen';
import { fillField } from '../../test/fillField';
import { CustomerRegisterScreen, registrationFailedText } from './CustomerRegisterScreen';
import { storeUnreachableText } from './signInFailureTexts';

const standIn = setUpStandInServices();

/**
 * The selector limits the lookup to input elements, because getByLabelText throws when several
 * elements carry the same label.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const submit = () => screen.getByRole('button', { name: 'REGISTER & SAVE PROFILE' });

/** The registration page pushed over a login stand-in, as the login screen's "Sign Up" does. */
function renderRegister(baseUrl?: string) {
  if (baseUrl) standIn.useBaseUrl(baseUrl);
  renderApp(<h1>Login</h1>);
  // `act` flushes the state updates of the push. `void` drops the return value, since `act` treats
  // a returned promise as an async callback that has to be awaited.
  act(() => void pageStack.push(<CustomerRegisterScreen />));
  return userEvent.setup();
}

/** A newcomer's details: the prefilled phone and e-mail belong to the demo customer already. */
async function fillNewcomer(user: ReturnType<typeof userEvent.setup>, password = 'secret99') {
  await fillField(user, field('Phone Number'), '+91 9000012345');
  await fillField(user, field('Email Address'), 'mira@shop.in');
  // The outer spaces are deliberate: the sent name and the profile must come out as "Mira Quell",
  // while the field itself must keep them after a failure.
  await fillField(user, field('Full Name'), ' Mira Quell ');
  await fillField(user, field('Password'), password);
}

async function storedToken() {
  return platform.secureStorage.get('kc_customer_token');
}

describe('validation, only when the button is pressed', () => {
  it('starts from the demo values with an empty password', () => {
    renderRegister();
    expect(field('Full Name')).toHaveValue(settings.demoCustomerName);
    expect(field('Email Address')).toHaveValue(settings.demoProfileEmail);
    expect(field('Phone Number')).toHaveValue(`+91 ${settings.demoAccountPhone}`);
    expect(field('Password')).toHaveValue('');
    expect(field('Flat / Street / Apartment')).toHaveValue(settings.demoStreetAddress);
    expect(field('City')).toHaveValue(settings.demoCity);
    expect(field('Pincode')).toHaveValue(settings.demoPincode);
  });

  // One case of each kind of message on the screen: a missing value, a malformed one, a short password.
  it.each([
    ['Full Name', '  ', 'Please enter your full name'],
    ['Email Address', 'mira.shop.in', 'Enter a valid email address'],
    ['Password', '12345', 'Password must be at least 6 characters'],
  ])('%s "%s" gives "%s" and sends nothing', async (label, typed, message) => {
    const user = renderRegister();
    // The password starts empty and would fail by itself, so it is filled to leave the field under
    // test as the reason nothing is sent.
    if (label !== 'Password') await fillField(user, field('Password'), 'secret99');
    await fillField(user, field(label), typed);
    // The wrong value is already typed here, yet no message may show, as the rules run on the
    // button press and not on change.
    expect(screen.queryByText(message)).not.toBeInTheDocument();
    await user.click(submit());
    expect(field(label)).toHaveAccessibleDescription(message);
    expect(field(label)).toBeInvalid();
    expect(standIn.services.requests).toHaveLength(0);
  });

  it('an e-mail with only an "@", a one-digit phone and a one-digit pincode pass', async () => {
    // Passing validation is proved by the request going out; the failure answer then keeps the
    // flow from reaching the home screen.
    await standIn.backend.fault('/auth/customer/register', { status: 500 });
    const user = renderRegister();
    await fillField(user, field('Email Address'), '@');
    await fillField(user, field('Phone Number'), '7');
    await fillField(user, field('Pincode'), '5');
    await fillField(user, field('Password'), 'secret99');
    await user.click(submit());
    await waitFor(() => expect(standIn.services.bodiesSentTo('/auth/customer/register')).toHaveLength(1));
  });
});

describe('registering', () => {
  it('stores the backend session, signs the customer in, adds the address and opens the home screen alone', async () => {
    const user = renderRegister();
    // The spaces around the password must be gone in the request body, which expects "secret99".
    await fillNewcomer(user, '  secret99  ');
    await user.click(submit());
    // Opening the home screen is the last step of a registration, so the stores and services read
    // below are already filled.
    await expectHomeScreen('Mira Quell');

    expect(standIn.services.bodiesSentTo('/auth/customer/register')).toEqual([
      {
        name: 'Mira Quell',
        email: 'mira@shop.in',
        phone_number: '+91 9000012345',
        password: 'secret99',
        address: `${settings.demoStreetAddress}, ${settings.demoCity} - ${settings.demoPincode}`,
      },
    ]);
    expect(snackBars.current?.message).toBe('Registration successful! Welcome to Corvanta Kesto Commerce.');
    // The backend makes up the token, so just a minimum length of 8 characters is checked.
    expect(await storedToken()).toMatch(/.{8,}/);
    expect(await standIn.services.fake.preferences.getString('kc_customer_auth_method')).toBe('email');
    const profile = AuthStateService.instance.currentUser!;
    expect(profile).toMatchObject({
      name: 'Mira Quell',
      phoneNumber: '+91 9000012345',
      email: 'mira@shop.in',
    });
    expect(profile.walletBalance).toBe(0);
    const first = AddressService.instance.addresses[0]!;
    expect(first).toMatchObject({
      tag: 'home',
      flatNo: 'Registered Address',
      city: settings.demoCity,
      receiverName: 'Mira Quell',
    });
    expect(first.id).toMatch(/^addr_reg_\d+$/);
    expect(AddressService.instance.selectedShippingAddress?.id).toBe(first.id);
    // The profile and the address book must hold the same address, id included, not two built
    // separately.
    expect(profile.addresses).toEqual([first]);
    expect(pageStack.pages).toHaveLength(1);
  });

  // The rows take different ways through the handler. A status 500 must read as an unreachable
  // store, a refusal shows its own message if it has one, and a success without a token counts as
  // a failure. The text wallet balance ends in the catch branch, hence a pattern for the prefix
  // instead of a full text.
  it.each([
    ['a server failure (status 500)', { status: 500 }, storeUnreachableText],
    [
      "a refusal by status with the backend's message",
      {
        status: 409,
        body: '{"status":"error","message":"An account with this phone number already exists"}',
      },
      'An account with this phone number already exists',
    ],
    [
      'a refusal with its message',
      { status: 200, body: '{"status":"error","message":"Phone already used"}' },
      'Phone already used',
    ],
    ['a refusal without a message', { status: 200, body: '{"status":"error"}' }, registrationFailedText],
    [
      'a success without a token',
      { status: 200, body: '{"status":"success","user":{"id":"u1"}}' },
      registrationFailedText,
    ],
    [
      'a wallet balance given as text',
      { status: 200, body: '{"status":"success","token":"t","user":{"wallet_balance":"5"}}' },
      /^Connection error: /,
    ],
  ])('%s keeps the page, its fields and nobody signed in', async (_case, fault, message) => {
    await standIn.backend.fault('/auth/customer/register', fault);
    const user = renderRegister();
    await fillNewcomer(user);
    await user.click(submit());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
    // An error text must follow the prefix; "Connection error: " with nothing after it would
    // satisfy the row's own pattern.
    expect(screen.getByRole('alert')).not.toHaveTextContent(/^Connection error: $/);
    expect(AuthStateService.instance.isLoggedIn).toBe(false);
    expect(await storedToken()).toBeNull();
    expect(field('Full Name')).toHaveValue(' Mira Quell ');
    // An enabled button shows that the loading state was cleared, so the customer can try again.
    expect(submit()).toBeEnabled();
  });

  it('with no backend says the store could not be reached, never a connection error', async () => {
    const user = renderRegister(standIn.backend.downUrl);
    await fillNewcomer(user);
    await user.click(submit());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(storeUnreachableText));
  });

  it('left before the answer arrives, a successful answer stores nothing', async () => {
    await standIn.backend.fault('/auth/customer/register', { delay_ms: 300 });
    const user = renderRegister();
    await fillNewcomer(user);
    await user.click(submit());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
    // Proves that the request really went out; otherwise the missing token below would show
    // nothing.
    await waitFor(() => expect(standIn.services.requests).toHaveLength(1));
    // Waits 500 ms against a delay of 300 ms, so the answer has had time to arrive before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await storedToken()).toBeNull();
    expect(AuthStateService.instance.isLoggedIn).toBe(false);
  });
});
