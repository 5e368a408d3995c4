// @vitest-environment node
import { backendTestKit } from './backendTestKit';

// Each test builds its own kit, so faults, clock and state left by one do not reach the next.
describe('test controls', () => {
  it('makes a route fail with a status a given number of times', async () => {
    const { request } = backendTestKit();
    // The method is sent in lower case on purpose: the route upper-cases it before it is compared
    // with the request's method. With `times: 1` the first match takes the counter from 1 to 0 and
    // drops the fault, so the second request reaches the real route.
    await request('POST', '/__test__/faults', {
      body: { method: 'get', path: '/api/v1/catalog/products', status: 503, times: 1 },
    });
    expect((await request('GET', '/api/v1/catalog/products')).status).toBe(503);
    expect((await request('GET', '/api/v1/catalog/products')).status).toBe(200);
  });

  it('answers a body that is not JSON, for a path prefix', async () => {
    const { backend, request } = backendTestKit();
    await request('POST', '/__test__/faults', {
      body: { path: '/api/v1/catalog/*', body: '<html>oops</html>' },
    });
    // Asked of the app directly, since the raw text is what counts here. No status was given, so
    // the scripted body goes out with 200.
    const response = await backend.app.request('/api/v1/catalog/categories');
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('<html>oops</html>');
    // Without `times` the fault would go on answering until it is deleted or the state is reset.
    await request('DELETE', '/__test__/faults');
    expect((await request('GET', '/api/v1/catalog/categories')).json.status).toBe('success');
  });

  it('answers after a delay', async () => {
    const { request } = backendTestKit();
    await request('POST', '/__test__/faults', { body: { path: '/api/v1/store/config', delay_ms: 150 } });
    const started = Date.now();
    const answer = await request('GET', '/api/v1/store/config');
    // Ten milliseconds below the delay, so that timer rounding does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
  });

  // In order: no path, a path with nothing to do, a status below 200 and a negative delay.
  it.each([[{}], [{ path: '/x' }], [{ path: '/x', status: 99 }], [{ path: '/x', delay_ms: -1 }]])(
    'refuses the fault %j',
    async (body) => {
      expect((await backendTestKit().request('POST', '/__test__/faults', { body })).status).toBe(400);
    },
  );

  it('resets the state and the faults', async () => {
    const { request, signIn, state } = backendTestKit();
    const token = await signIn();
    await request('POST', '/api/v1/wallet/topup', { body: { amount: 100 }, token });
    await request('POST', '/__test__/faults', { body: { path: '/api/v1/store/config', status: 500 } });
    await request('POST', '/__test__/reset');
    // Read through `state` after the reset, because the seed brings new arrays and maps; a
    // customer object kept from before would still show the old balance.
    expect(state.customers[0]?.walletBalance).toBe(420.5);
    expect(state.tokens.size).toBe(0);
    expect((await request('GET', '/api/v1/store/config')).status).toBe(200);
  });

  it('sets an order status and moves the clock', async () => {
    const { request, signIn } = backendTestKit();
    const token = await signIn();
    const body = { items: [{ product_id: 'ks_chips_masala', variant_title: '52 g Pack', quantity: 1 }] };
    const id = ((await request('POST', '/api/v1/orders', { body, token })).json.order as { id: string }).id;
    await request('POST', `/__test__/orders/${id}/status`, { body: { status: 'cancelled' } });
    expect((await request('GET', `/api/v1/rider/location/${id}`, { token })).json.order_status).toBe(
      'cancelled',
    );
    expect(
      (await request('POST', `/__test__/orders/${id}/status`, { body: { status: 'lost' } })).status,
    ).toBe(400);

    // A second order is needed: the first has a status set by hand, which replaces the timed
    // progress that the clock drives.
    const id2 = ((await request('POST', '/api/v1/orders', { body, token })).json.order as { id: string }).id;
    await request('POST', '/__test__/clock', { body: { advance_ms: 20 * 60_000 } });
    expect((await request('GET', `/api/v1/rider/location/${id2}`, { token })).json.order_status).toBe(
      'delivered',
    );
  });

  it('reads the last code sent to a phone, matched on its digits', async () => {
    const { request, sms, advance } = backendTestKit();
    expect((await request('GET', '/__test__/otp?phone=9876543210')).status).toBe(404);
    await request('POST', '/api/v1/auth/otp/send', { body: { phone_number: '+91 9876543210' } });
    advance(30_000);
    await request('POST', '/api/v1/auth/otp/send', { body: { phone_number: '9876543210' } });
    // The query decodes to "+91 98765 43210", whose last ten digits are the key the code was
    // stored under. An unescaped plus would arrive as a space.
    const code = (await request('GET', '/__test__/otp?phone=%2B91%2098765%2043210')).json.code as string;
    expect(sms.at(-1)).toBe(`[sms] Kesto sign-in code for 9876543210: ${code}`);
  });
});
