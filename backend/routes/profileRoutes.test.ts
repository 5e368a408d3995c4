// @vitest-environment node
import { settings } from '../../src/core/foundation/settings';
import { backendTestKit } from '../backendTestKit';

/**
 * A complete, valid address that the tests vary by spreading it and replacing single keys. Its
 * landmark is empty on purpose of the first test, which expects null back.
 */
const address = {
  id: 'addr_1700000000000',
  tag: 'work',
  flat_no: 'Flat 9',
  street: 'SG Highway',
  landmark: '',
  city: 'Ahmedabad',
  state: 'Gujarat',
  pincode: '380015',
  receiver_name: 'Tovelin Dostra',
  receiver_phone: '+91 9876543210',
  is_default_shipping: true,
  is_default_billing: false,
  is_billing_same_as_shipping: true,
};

describe('profile and address book', () => {
  it('creates (201), lists, updates and deletes (204) an address', async () => {
    const { request, signIn } = backendTestKit();
    const token = await signIn();
    const created = await request('POST', '/api/v1/user/addresses', { body: address, token });
    expect(created.status).toBe(201);
    expect(created.json.address).toMatchObject({
      id: 'addr_1700000000000',
      landmark: null,
      is_default_shipping: true,
    });

    const listed = (await request('GET', '/api/v1/user/addresses', { token })).json.addresses as Record<
      string,
      unknown
    >[];
    // The account starts with two addresses, and a new one goes to the end of the list.
    expect(listed.map((a) => a.id)).toEqual(['ks_addr_home', 'ks_addr_work', 'addr_1700000000000']);
    // The new address asked to be the default, so the flag must have been taken off any other that
    // held it.
    expect(listed.filter((a) => a.is_default_shipping)).toHaveLength(1);

    // The whole address is sent again, because an update rebuilds the entry from the body and does
    // not merge it with the stored one.
    const updated = await request('PUT', '/api/v1/user/addresses/addr_1700000000000', {
      body: { ...address, street: 'CG Road' },
      token,
    });
    expect(updated.json.address).toMatchObject({ street: 'CG Road' });

    expect((await request('DELETE', '/api/v1/user/addresses/addr_1700000000000', { token })).status).toBe(
      204,
    );
    // The second delete finds nothing, which shows that the first one really removed the entry.
    expect((await request('DELETE', '/api/v1/user/addresses/addr_1700000000000', { token })).status).toBe(
      404,
    );
    expect((await request('PUT', '/api/v1/user/addresses/nope', { body: address, token })).status).toBe(404);
  });

  it('gives an address without an id one of its own and refuses a taken id', async () => {
    const { request, signIn } = backendTestKit();
    const token = await signIn();
    // Destructuring takes the id out, leaving a body that is otherwise valid.
    const { id: _id, ...withoutId } = address;
    const created = await request('POST', '/api/v1/user/addresses', { body: withoutId, token });
    expect((created.json.address as { id: string }).id).toMatch(/^ks_addr_\d+$/);
    // ks_addr_home is one of the addresses the account starts with, so the clash needs no earlier
    // request.
    const taken = await request('POST', '/api/v1/user/addresses', {
      body: { ...address, id: 'ks_addr_home' },
      token,
    });
    expect(taken.status).toBe(409);
  });

  // Each change is laid over the valid address, so just one rule is broken per row and the exact
  // message shows which. Both flat_no and street have to be empty, since either one alone is
  // enough.
  it.each([
    [{ pincode: 380015 }, '"pincode" must be a text'],
    [{ pincode: '38001' }, '"pincode" must be a 6-digit text'],
    [{ flat_no: '', street: '' }, '"flat_no" or "street" is required'],
    [{ is_default_shipping: 'yes' }, '"is_default_shipping" must be true or false'],
  ])('refuses the address change %j', async (change, message) => {
    const { request, signIn } = backendTestKit();
    const answer = await request('POST', '/api/v1/user/addresses', {
      body: { ...address, ...change },
      token: await signIn(),
    });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(message);
  });

  // The two paths do the same work and differ in the key that carries the phone number.
  it.each([
    ['/api/v1/user/profile', 'phone_number'],
    ['/api/v1/customer/profile/update', 'phone'],
  ])('updates the profile at %s, keeping what is sent as null', async (path, phoneKey) => {
    const { request, signIn } = backendTestKit();
    const token = await signIn();
    const answer = await request('POST', path, {
      body: { name: 'Tovelin D.', email: null, [phoneKey]: '+91 9876500000', gender: 'female' },
      token,
    });
    // The e-mail was sent as null, so the account's own address must still be there, while the
    // phone comes back as phone_number whichever key it was sent under.
    expect(answer.json.user).toMatchObject({
      name: 'Tovelin D.',
      email: settings.demoAccountEmail,
      phone_number: '+91 9876500000',
      gender: 'female',
    });
    // Unlike the other profile keys, the name is required and may not be empty.
    expect((await request('POST', path, { body: { name: '' }, token })).status).toBe(400);
  });
});
