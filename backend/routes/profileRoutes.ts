/*
 * Lets a signed-in customer change their profile and manage their address book. The middleware
 * admits only requests with a customer, and each handler then works directly on that customer's
 * object in memory. Bodies are turned into checked values before anything is stored, so a refused
 * request leaves the profile and the addresses unchanged. Creating and updating an address share
 * the same conversion and then the same step that clears the default flag on the others, which
 * relies on the new address already being in the list.
 */
import { Hono, type Context } from 'hono';
import { badRequest, field, isEmail, readJsonObject, refuse } from '../body';
import type { BackendEnv } from '../context';
import { requireCustomer, signedIn } from '../tokens';
import { userJson } from '../userJson';
import { nextId, phoneKey, type Customer, type Json } from '../state';

const tags = ['home', 'work', 'other', 'hotel'];

/** An address body checked key by key and put in the wire form that the app reads back. */
function addressFrom(body: Json, id: string): Json {
  // The fallback is for absent values only: without a city the address gets Ahmedabad, but a city
  // sent as '' stays empty.
  const text = (key: string, fallback: string) => field.optionalText(body, key)?.trim() ?? fallback;
  // Case is ignored, so "Work" becomes work, and a tag outside the list, such as "villa", is
  // stored as home instead of being refused.
  const tag = (field.optionalText(body, 'tag') ?? 'home').toLowerCase();
  const landmark = field.optionalText(body, 'landmark')?.trim();
  const address = {
    id,
    tag: tags.includes(tag) ? tag : 'home',
    flat_no: text('flat_no', ''),
    street: text('street', ''),
    landmark: landmark === undefined || landmark === '' ? null : landmark,
    city: text('city', 'Ahmedabad'),
    state: text('state', 'Gujarat'),
    pincode: text('pincode', ''),
    receiver_name: text('receiver_name', ''),
    receiver_phone: text('receiver_phone', ''),
    is_default_shipping: field.optionalBool(body, 'is_default_shipping') ?? false,
    is_default_billing: field.optionalBool(body, 'is_default_billing') ?? false,
    is_billing_same_as_shipping: field.optionalBool(body, 'is_billing_same_as_shipping') ?? true,
  };
  // The values are already trimmed here, so a flat number made of spaces counts as empty.
  if (address.flat_no === '' && address.street === '') throw badRequest('"flat_no" or "street" is required');
  // An absent pincode has become '' by now and is refused here too, which makes the key required.
  if (!/^\d{6}$/.test(address.pincode)) throw badRequest('"pincode" must be a 6-digit text');
  return address;
}

/**
 * Tells an absent id (undefined) from a given one. Numbers are turned into text, so 42 and "42"
 * name the same address in later comparisons.
 */
function idOf(body: Json): string | undefined {
  const id = body.id;
  if (id === undefined || id === null) return undefined;
  if (typeof id !== 'string' && typeof id !== 'number') throw badRequest('"id" must be a text');
  return String(id);
}

/** One default shipping address at a time. */
function keepOneDefault(customer: Customer, address: Json): void {
  // An address that is not the default changes nothing, so a customer may also have no default at
  // all.
  if (address.is_default_shipping !== true) return;
  // Addresses are compared by identity, not by id, so the object passed in must be the very one
  // stored in the list.
  for (const other of customer.addresses) if (other !== address) other.is_default_shipping = false;
}

/**
 * Reads and checks all the values first and assigns only at the end, so one bad value cannot leave
 * the profile half changed.
 */
function applyProfile(customer: Customer, body: Json, phoneKeyName: 'phone_number' | 'phone'): void {
  const name = field.text(body, 'name').trim();
  const email = field.optionalText(body, 'email')?.trim();
  const phone = field.optionalText(body, phoneKeyName)?.trim();
  const gender = field.optionalText(body, 'gender')?.trim();
  if (email !== undefined && email !== '' && !isEmail(email))
    throw badRequest('Enter a valid e-mail address');
  if (phone !== undefined && phone !== '' && phoneKey(phone).length < 10) {
    throw badRequest('Enter a valid 10-digit phone number');
  }
  customer.name = name;
  // An empty or absent e-mail or phone keeps the stored one. Gender differs: an empty text clears
  // it to null.
  if (email) customer.email = email;
  if (phone) customer.phone = phone;
  if (gender !== undefined) customer.gender = gender === '' ? null : gender;
}

/**
 * Searches only the signed-in customer's own list, so the id of another customer's address gives
 * the same 404 as an unknown one.
 */
function findAddress(c: Context<BackendEnv>): { customer: Customer; index: number } {
  const customer = signedIn(c);
  const index = customer.addresses.findIndex((a) => a.id === c.req.param('id'));
  if (index < 0) throw refuse(404, 'No such address');
  return { customer, index };
}

export function profileRoutes(): Hono<BackendEnv> {
  const routes = new Hono<BackendEnv>();
  // The guards come before the routes because Hono applies middleware in the order it was added.
  routes.use('/user/*', requireCustomer);
  routes.use('/customer/*', requireCustomer);

  routes.post('/user/profile', async (c) => {
    const customer = signedIn(c);
    applyProfile(customer, await readJsonObject(c), 'phone_number');
    return c.json({ status: 'success', message: 'Profile updated', user: userJson(customer) });
  });

  routes.post('/customer/profile/update', async (c) => {
    const customer = signedIn(c);
    applyProfile(customer, await readJsonObject(c), 'phone');
    return c.json({ status: 'success', message: 'Profile updated', user: userJson(customer) });
  });

  routes.get('/user/addresses', (c) => c.json({ status: 'success', addresses: signedIn(c).addresses }));

  routes.post('/user/addresses', async (c) => {
    const customer = signedIn(c);
    const body = await readJsonObject(c);
    const wanted = idOf(body);
    // Ids have to be unique within one customer's address book; other customers' addresses are not
    // looked at.
    if (wanted !== undefined && customer.addresses.some((a) => a.id === wanted)) {
      throw refuse(409, 'An address with this id already exists');
    }
    const address = addressFrom(body, wanted ?? nextId(c.var.backend.state, 'ks_addr_'));
    customer.addresses.push(address);
    // Runs after the push, and a refusal by addressFrom has already ended the request before
    // either step.
    keepOneDefault(customer, address);
    return c.json({ status: 'success', address }, 201);
  });

  routes.put('/user/addresses/:id', async (c) => {
    const { customer, index } = findAddress(c);
    // The id comes from the path, so an id in the body cannot rename the address.
    const address = addressFrom(await readJsonObject(c), c.req.param('id'));
    // Replacing the entry at its index keeps the address's place in the list.
    customer.addresses[index] = address;
    keepOneDefault(customer, address);
    return c.json({ status: 'success', address });
  });

  routes.delete('/user/addresses/:id', (c) => {
    const { customer, index } = findAddress(c);
    // Nothing else changes: when the default address is deleted, no other one takes over the flag.
    customer.addresses.splice(index, 1);
    return c.body(null, 204);
  });

  return routes;
}
