// @vitest-environment node
import { settings } from '../../src/core/foundation/settings';
import { backendTestKit } from '../backendTestKit';

/**
 * Derived from the kit's factory, so the helpers below accept exactly the request function it
 * returns.
 */
type Kit = ReturnType<typeof backendTestKit>;

const demoPhone = `+91 ${settings.demoAccountPhone}`;

describe('sign-in and registration', () => {
  // Both paths must behave alike, so the same body runs against each.
  it.each(['/api/v1/auth/login', '/api/v1/auth/customer/login'])(
    'signs the demo customer in at %s with a fresh token each time',
    async (path) => {
      const { request } = backendTestKit();
      const body = {
        auth_type: 'email',
        email: settings.demoAccountEmail,
        password: settings.demoAccountPassword,
        role: 'customer',
      };
      const first = await request('POST', path, { body });
      const second = await request('POST', path, { body });
      expect(first.status).toBe(200);
      expect(first.json).toMatchObject({
        status: 'success',
        user: { name: 'Tovelin Dostra', phone_number: demoPhone, wallet_balance: 420.5 },
      });
      expect(first.json.token).toMatch(/^kst_[0-9a-f]{48}$/);
      // The second sign-in sends an identical body, so a token derived only from the credentials
      // would fail here.
      expect(second.json.token).not.toBe(first.json.token);
    },
  );

  // A wrong password and an unknown e-mail share status 401, so the status does not tell which one
  // was wrong. A missing field is a malformed request and gets 400.
  it.each([
    ['a wrong password', { email: settings.demoAccountEmail, password: 'wrong' }, 401],
    ['an unknown e-mail', { email: 'nobody@kesto.example', password: 'whatever' }, 401],
    ['no password', { email: settings.demoAccountEmail }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await backendTestKit().request('POST', '/api/v1/auth/login', { body });
    expect(answer.status).toBe(status);
    expect(answer.json.token).toBeUndefined();
  });

  it('sends a one-time code to its console only, and signs in with it once', async () => {
    const { request, sms } = backendTestKit();
    const sent = await request('POST', '/api/v1/auth/otp/send', { body: { phone_number: demoPhone } });
    expect(sent.json).toEqual({ status: 'success', message: `OTP sent to ${demoPhone}` });
    // The answer to the send must not carry the code, so the test reads it through a separate test
    // route.
    const code = (await request('GET', `/__test__/otp?phone=${encodeURIComponent(demoPhone)}`)).json
      .code as string;
    expect(code).toMatch(/^\d{4}$/);
    expect(JSON.stringify(sent.json)).not.toContain(code);
    // Comparing the whole array also proves that one send writes exactly one message.
    expect(sms).toEqual([`[sms] Kesto sign-in code for ${demoPhone}: ${code}`]);

    const body = { phone_number: demoPhone, otp: code, role: 'customer' };
    const verified = await request('POST', '/api/v1/auth/otp/verify', { body });
    expect(verified.status).toBe(200);
    expect(verified.json).toMatchObject({ status: 'success', user: { id: 'ks_cust_101' } });
    expect(typeof verified.json.token).toBe('string');
    // The same correct code fails the second time, because the first success removed it.
    expect((await request('POST', '/api/v1/auth/otp/verify', { body })).status).toBe(401);
  });

  describe('code limits', () => {
    const phone = '+91 9000012345';
    const send = (request: Kit['request']) =>
      request('POST', '/api/v1/auth/otp/send', { body: { phone_number: phone } });
    const verify = (request: Kit['request'], otp: string) =>
      request('POST', '/api/v1/auth/otp/verify', { body: { phone_number: phone, otp } });
    const lastCode = async (request: Kit['request']) =>
      (await request('GET', '/__test__/otp?phone=9000012345')).json.code as string;
    // Must never return the real code, or a "wrong" attempt would sign in. Only the code 0000
    // clashes with the default guess, and then 1111 is used.
    const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

    it('sends at most one code per number every 30 seconds and five an hour', async () => {
      const { request, advance } = backendTestKit();
      const statuses: number[] = [];
      // Each pass lasts 30 seconds: a send at its start and another 10 seconds later, which is too
      // soon. Sends at 0, 30, 60, 90 and 120 seconds succeed; the one at 150 seconds keeps the
      // spacing but is the sixth within the hour, so the last pass gives 429 twice.
      for (let i = 0; i < 6; i += 1) {
        statuses.push((await send(request)).status);
        advance(10_000);
        statuses.push((await send(request)).status);
        advance(20_000);
      }
      expect(statuses).toEqual([200, 429, 200, 429, 200, 429, 200, 429, 200, 429, 429, 429]);
      // Puts the clock at 63 minutes, when even the last accepted send, made at 2 minutes, is more
      // than an hour old.
      advance(60 * 60_000);
      expect((await send(request)).status).toBe(200);
    });

    it('refuses the sixth wrong code even with a fresh send, and locks the number for an hour', async () => {
      const { request, advance } = backendTestKit();
      await send(request);
      const first = await lastCode(request);
      // Four wrong codes here and one after the new send make five. The lock below therefore shows
      // that a fresh code does not reset the count.
      for (let i = 0; i < 4; i += 1) expect((await verify(request, wrongFor(first))).status).toBe(401);
      // Waits out the 30-second spacing, without which the next send would be refused and no fresh
      // code would exist.
      advance(30_000);
      await send(request);
      const fresh = await lastCode(request);
      expect((await verify(request, wrongFor(fresh))).status).toBe(401);

      // This is the right code, yet it gets 429 instead of a token: the lock is checked before the
      // code is compared.
      const locked = await verify(request, fresh);
      expect(locked.status).toBe(429);
      expect(locked.json.token).toBeUndefined();
      expect((await send(request)).status).toBe(429);

      advance(60 * 60_000);
      // A new code is needed after the wait, as the earlier one outlived its five minutes long
      // ago.
      await send(request);
      expect((await verify(request, await lastCode(request))).status).toBe(200);
    });

    it('sends at most 30 codes an hour to one client, whatever the numbers', async () => {
      const { request } = backendTestKit();
      const statuses: number[] = [];
      for (let i = 0; i < 31; i += 1) {
        // Every pass uses another number, for example +91 9000000007 when i is 7, so the limits
        // per number never apply. The clock does not move, which keeps all 31 sends within one
        // hour.
        const body = { phone_number: `+91 90000${String(i).padStart(5, '0')}` };
        statuses.push((await request('POST', '/api/v1/auth/otp/send', { body })).status);
      }
      expect(statuses.slice(0, 30).every((s) => s === 200)).toBe(true);
      // Index 30 is the 31st send, the first one over the limit.
      expect(statuses[30]).toBe(429);
    });
  });

  it('lets a code expire after five minutes', async () => {
    const { request, advance } = backendTestKit();
    await request('POST', '/api/v1/auth/otp/send', { body: { phone_number: demoPhone } });
    const code = (await request('GET', `/__test__/otp?phone=${settings.demoAccountPhone}`)).json
      .code as string;
    // One millisecond past the lifetime, because a code is still accepted at the exact moment it
    // expires.
    advance(5 * 60_000 + 1);
    const answer = await request('POST', '/api/v1/auth/otp/verify', {
      body: { phone_number: demoPhone, otp: code },
    });
    expect(answer.status).toBe(401);
  });

  it('makes a new customer of a new phone number', async () => {
    const { request, state } = backendTestKit();
    // Sent with a space inside the number but read back and verified without it: all spellings
    // must lead to the same stored code. The new customer keeps the spelling used at verification.
    await request('POST', '/api/v1/auth/otp/send', { body: { phone_number: '+91 90000 12345' } });
    const code = (await request('GET', '/__test__/otp?phone=9000012345')).json.code as string;
    const answer = await request('POST', '/api/v1/auth/otp/verify', {
      body: { phone_number: '+91 9000012345', otp: code },
    });
    expect(answer.json).toMatchObject({
      user: { name: 'Kesto Customer', phone_number: '+91 9000012345', email: null },
    });
    // The kit starts with one customer, so two means that exactly one was added.
    expect(state.customers).toHaveLength(2);
  });

  it('refuses a one-time code for a short number', async () => {
    const answer = await backendTestKit().request('POST', '/api/v1/auth/otp/send', {
      body: { phone_number: '+91 12345' },
    });
    expect(answer.status).toBe(400);
  });

  it('registers a customer who can then sign in', async () => {
    const { request } = backendTestKit();
    // The e-mail is registered in mixed case and used in lower case at sign-in, so the lookup has
    // to ignore case.
    const body = {
      name: 'Ria Mehta',
      email: 'Ria@Example.com',
      phone_number: '+91 9123456780',
      password: 'secret12',
      address: 'A-1, Ring Road, Ahmedabad - 380015',
    };
    const registered = await request('POST', '/api/v1/auth/customer/register', { body });
    expect(registered.status).toBe(200);
    // The address sent above is accepted but not saved, hence the empty list.
    expect(registered.json).toMatchObject({
      status: 'success',
      user: { name: 'Ria Mehta', wallet_balance: 0, addresses: [] },
    });
    const login = await request('POST', '/api/v1/auth/customer/login', {
      body: { email: 'ria@example.com', password: 'secret12' },
    });
    expect(login.status).toBe(200);
  });

  it.each([
    ['a taken e-mail', { email: settings.demoAccountEmail, phone_number: '+91 9123456780' }, 409],
    ['a taken phone number', { email: 'new@example.com', phone_number: settings.demoAccountPhone }, 409],
    ['a short password', { email: 'new@example.com', phone_number: '+91 9123456780', password: '123' }, 400],
    ['a malformed e-mail', { email: 'not-an-email', phone_number: '+91 9123456780' }, 400],
  ])('refuses a registration with %s', async (_case, changes, status) => {
    // The row's changes are spread last, so they override the valid defaults, as the short
    // password does.
    const body = { name: 'Ria', password: 'secret12', address: 'x', ...changes };
    expect((await backendTestKit().request('POST', '/api/v1/auth/customer/register', { body })).status).toBe(
      status,
    );
  });

  it('answers a password reset the same way for every well-formed address', async () => {
    const { request } = backendTestKit();
    // One address has an account and the other has none; apart from the echoed address the answers
    // must be equal.
    for (const email of [settings.demoAccountEmail, 'nobody@kesto.example']) {
      const answer = await request('POST', '/api/v1/auth/forgot-password', { body: { email } });
      expect(answer.json).toEqual({
        status: 'success',
        message: `Password recovery instructions dispatched to ${email}.`,
      });
    }
    expect((await request('POST', '/api/v1/auth/forgot-password', { body: { email: 'nope' } })).status).toBe(
      400,
    );
  });
});
