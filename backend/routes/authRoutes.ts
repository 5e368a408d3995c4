/*
 * Handles sign-in by password or one-time phone code, registration, and the reply to a
 * password-reset request. Every successful sign-in or registration ends in the same answer, which
 * issues a token and includes the user. The two code routes share state.oneTimeCodes and the send
 * and wrong-code counters, all under phoneKey, so a code must be sent before it can be verified.
 * Refusals are thrown, so a failed check stops the handler before its later steps.
 */
import { randomInt } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { badRequest, field, isEmail, readJsonObject, refuse } from '../body';
import { checkNotLocked, clearWrongCodes, recordCodeSend, recordWrongCode } from '../codeGuards';
import type { BackendEnv } from '../context';
import { clientAddress } from '../clientAddress';
import { defaultDispensarySettings } from '../seed';
import { issueToken } from '../tokens';
import { userJson } from '../userJson';
import {
  findCustomerByEmail,
  findCustomerByPhone,
  nextId,
  phoneKey,
  type BackendState,
  type Customer,
} from '../state';

const codeLifetimeMs = 5 * 60_000;

/**
 * Adds the customer without looking for duplicates, so callers must search by phone or e-mail
 * first.
 */
function newCustomer(
  state: BackendState,
  details: Pick<Customer, 'name' | 'email' | 'phone' | 'password'>,
): Customer {
  const customer: Customer = {
    id: nextId(state, 'ks_cust_'),
    ...details,
    gender: null,
    walletBalance: 0,
    addresses: [],
    transactions: [],
    scratchCards: [],
    dispensarySettings: defaultDispensarySettings(),
    notes: [],
    alerts: [],
  };
  state.customers.push(customer);
  return customer;
}

function signedInAnswer(c: Context<BackendEnv>, customer: Customer, message: string) {
  return { status: 'success', message, token: issueToken(c, customer), user: userJson(customer) };
}

/**
 * Returns the trimmed text as typed, not the key; callers that store or look something up under
 * the number still need phoneKey.
 */
function requirePhone(phone: string): string {
  if (phoneKey(phone).length < 10) throw badRequest('Enter a valid 10-digit phone number');
  return phone.trim();
}

async function emailLogin(c: Context<BackendEnv>) {
  const body = await readJsonObject(c);
  const email = field.text(body, 'email');
  const password = field.text(body, 'password');
  const { state } = c.var.backend;
  const customer = findCustomerByEmail(state, email);
  // Customers created by phone code have a null password and cannot sign in this way. All three
  // cases share one message, which does not reveal whether the e-mail exists.
  if (!customer || customer.password === null || customer.password !== password) {
    throw refuse(401, 'Invalid email or password. Please try again.');
  }
  return c.json(signedInAnswer(c, customer, `Welcome back, ${customer.name}`));
}

export function authRoutes(): Hono<BackendEnv> {
  const routes = new Hono<BackendEnv>();

  routes.post('/auth/login', emailLogin);
  routes.post('/auth/customer/login', emailLogin);

  routes.post('/auth/forgot-password', async (c) => {
    const body = await readJsonObject(c);
    const email = field.text(body, 'email').trim();
    if (!isEmail(email)) throw badRequest('Enter a valid e-mail address');
    // The same answer whether or not the address has an account, so that it cannot be probed.
    return c.json({ status: 'success', message: `Password recovery instructions dispatched to ${email}.` });
  });

  routes.post('/auth/otp/send', async (c) => {
    const body = await readJsonObject(c);
    const phone = requirePhone(field.text(body, 'phone_number'));
    const { state, now, log } = c.var.backend;
    // Comes first because it throws when a limit is reached; an earlier code then stays valid and
    // no message is written.
    recordCodeSend(state, phoneKey(phone), clientAddress(c), now());
    // The upper bound is exclusive, so values run from 0 to 9999; 42 becomes "0042".
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    // Replaces any earlier code for the number, so only the latest one works.
    state.oneTimeCodes.set(phoneKey(phone), { code, expiresAt: now() + codeLifetimeMs });
    // The stand-in's SMS: the code goes to this console only, never into an answer.
    log(`[sms] Kesto sign-in code for ${phone}: ${code}`);
    return c.json({ status: 'success', message: `OTP sent to ${phone}` });
  });

  routes.post('/auth/otp/verify', async (c) => {
    const body = await readJsonObject(c);
    const phone = requirePhone(field.text(body, 'phone_number'));
    const otp = field.text(body, 'otp').trim();
    const { state, now } = c.var.backend;
    const key = phoneKey(phone);
    // Must precede the comparison, or a correct guess would get through during a lock.
    checkNotLocked(state, key, now());
    const sent = state.oneTimeCodes.get(key);
    if (!sent || sent.expiresAt < now()) {
      state.oneTimeCodes.delete(key);
      throw refuse(401, 'The code has expired. Request a new one.');
    }
    if (sent.code !== otp) {
      // The code itself stays in place, so a mistyped attempt can be repeated until the guard
      // locks the number.
      recordWrongCode(state, key, now());
      throw refuse(401, 'Invalid OTP. Please check the code and try again.');
    }
    // Removed before the token is issued, which makes the code work only once.
    state.oneTimeCodes.delete(key);
    clearWrongCodes(state, key);
    const customer =
      findCustomerByPhone(state, phone) ??
      newCustomer(state, { name: 'Kesto Customer', email: null, phone, password: null });
    return c.json(signedInAnswer(c, customer, 'Phone number verified'));
  });

  routes.post('/auth/customer/register', async (c) => {
    const body = await readJsonObject(c);
    const name = field.text(body, 'name').trim();
    const email = field.text(body, 'email').trim();
    const phone = requirePhone(field.text(body, 'phone_number'));
    const password = field.text(body, 'password');
    // The result is not used: a new customer starts with no addresses.
    field.optionalText(body, 'address');
    if (!isEmail(email)) throw badRequest('Enter a valid e-mail address');
    if (password.length < 6) throw badRequest('The password needs at least 6 characters');
    const { state } = c.var.backend;
    // Both lookups must pass before newCustomer runs, since it appends without checking.
    if (findCustomerByEmail(state, email)) throw refuse(409, 'An account with this e-mail already exists');
    if (findCustomerByPhone(state, phone))
      throw refuse(409, 'An account with this phone number already exists');
    const customer = newCustomer(state, { name, email, phone, password });
    return c.json(signedInAnswer(c, customer, 'Account created'));
  });

  return routes;
}
