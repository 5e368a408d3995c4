// @vitest-environment node
import { gunzipSync } from 'node:zlib';
import { backendTestKit } from './backendTestKit';
import { takesGzip } from './catalogAnswer';
import { createBackend } from './createBackend';

describe('the stand-in backend frame', () => {
  it('serves the store configuration', async () => {
    const { request } = backendTestKit();
    const answer = await request('GET', '/api/v1/store/config');
    expect(answer.status).toBe(200);
    expect(answer.json.config).toMatchObject({
      active_dark_store_name: 'Navrangpura Dark Store #07',
      delivery_fee: 30,
    });
  });

  // Goes through `app.request()` directly, because the kit's own helper parses every non-empty
  // answer as JSON and would fail on gzip bytes.
  it('compresses the catalog for a client that takes gzip, and sends it plain to one that does not', async () => {
    const { backend } = backendTestKit();
    const zipped = await backend.app.request('/api/v1/catalog/products', {
      headers: { 'Accept-Encoding': 'gzip, deflate, br' },
    });
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip');
    const bytes = Buffer.from(await zipped.arrayBuffer());
    // Without an Accept-Encoding header `takesGzip` gets undefined and gives false, so this is the
    // plain case.
    const plain = await backend.app.request('/api/v1/catalog/products');
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    const text = await plain.text();
    expect(bytes.length).toBeLessThan(text.length / 3);
    // Byte counts alone would not show that the content survived; unzipping must give back exactly
    // the text a plain client receives.
    expect(gunzipSync(bytes).toString()).toBe(text);
  });

  // Both origins ask the same backend, one after the other. If a stored catalog answer were shared
  // between hosts, the second call would get picture addresses with the first host's name.
  it('names the product pictures by the address each client reached it by', async () => {
    const { backend } = backendTestKit();
    const picture = async (origin: string) => {
      const answer = await backend.app.request(`${origin}/api/v1/catalog/products`);
      const { products } = (await answer.json()) as { products: { id: string; image_url: string }[] };
      return products.find((p) => p.id === 'ks_milk_fullcream')?.image_url;
    };
    expect(await picture('http://127.0.0.1:8095')).toBe('http://127.0.0.1:8095/images/ks_milk_fullcream.svg');
    expect(await picture('http://10.0.2.2:8095')).toBe('http://10.0.2.2:8095/images/ks_milk_fullcream.svg');
  });

  // A weight given for gzip itself beats the wildcard: in "gzip;q=0, *" the named entry gives
  // false, and `??` falls through to the "*" result only when gzip was not named at all. An empty
  // header names nothing, so it ends as false.
  it.each([
    ['gzip, deflate, br', true],
    ['deflate, gzip;q=0.5', true],
    ['*', true],
    ['br, *;q=0.1', true],
    ['gzip;q=0, *', false],
    ['GZIP', true],
    ['identity', false],
    ['', false],
  ])('reads Accept-Encoding "%s" as taking gzip: %s', (header, taken) => {
    expect(takesGzip(header)).toBe(taken);
  });

  // The token is sent to every path because orders would otherwise answer 401 before the body is
  // read. The empty string still counts as a body for the kit, so it carries the JSON content type
  // and gets past the 415 check to the parser.
  it.each([
    ['/api/v1/auth/login', '{"email": '],
    ['/api/v1/auth/otp/send', 'phone=123'],
    ['/api/v1/cart/calculate', ''],
    ['/api/v1/orders', '{bad json'],
  ])('answers bad JSON to %s with 400 and a message', async (path, body) => {
    const kit = backendTestKit();
    const token = await kit.signIn();
    const answer = await kit.request('POST', path, { body, token });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ status: 'error', message: 'Request body is not valid JSON' });
  });

  // These bodies are strings, so the kit sends them as they stand. Each one parses as valid JSON,
  // which takes it past the first refusal in `readJsonObject` to the second.
  it.each([['[1, 2]'], ['"text"'], ['42'], ['null']])(
    'refuses a body %s that is not an object',
    async (body) => {
      const answer = await backendTestKit().request('POST', '/api/v1/auth/forgot-password', { body });
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual({ status: 'error', message: 'Request body must be a JSON object' });
    },
  );

  it.each([
    ['GET', '/api/v1/user/addresses'],
    ['POST', '/api/v1/user/profile'],
    ['POST', '/api/v1/customer/profile/update'],
    ['DELETE', '/api/v1/user/addresses/ks_addr_home'],
    ['GET', '/api/v1/orders'],
    ['POST', '/api/v1/orders'],
    ['POST', '/api/v1/orders/SO-KC-1001/rate'],
    ['GET', '/api/v1/rider/location/SO-KC-1001'],
    ['GET', '/api/v1/wallet/balance?phone=9876543210'],
    ['POST', '/api/v1/wallet/topup'],
    ['POST', '/api/v1/wallet/claim-scratch-card'],
    ['GET', '/api/v1/pharmacy/settings'],
    ['GET', '/api/v1/pharmacy/notes'],
    ['POST', '/api/v1/pharmacy/restock-alert'],
  ])('answers %s %s with 401 without a valid token', async (method, path) => {
    const { request } = backendTestKit();
    // A POST needs at least an empty object here: with no body the kit sets no Content-Type, and
    // the 415 check in front of the routes would answer before the token is looked at.
    const body = method === 'POST' ? {} : undefined;
    const without = await request(method, path, { body });
    expect(without.status).toBe(401);
    expect(without.json.status).toBe('error');
    const forged = await request(method, path, { body, token: 'kst_forged' });
    expect(forged.status).toBe(401);
  });

  // An explicit undefined lifetime falls back to 30 days in `createBackend`, so the first row
  // tests the default.
  it.each([
    ['the default 30 days', undefined, 30],
    ['a lifetime set to 2 days', 2, 2],
  ])('stops taking a token after %s', async (_case, tokenLifetimeDays, days) => {
    const kit = backendTestKit({ tokenLifetimeDays });
    const token = await kit.signIn();
    // The clock stops one minute before the lifetime ends, then moves two minutes to land one
    // minute after it. For 2 days that is 172,740,000 ms and then 172,860,000 ms after sign-in.
    kit.advance(days * 86_400_000 - 60_000);
    expect((await kit.request('GET', '/api/v1/orders', { token })).status).toBe(200);
    kit.advance(120_000);
    const expired = await kit.request('GET', '/api/v1/orders', { token });
    expect(expired.status).toBe(401);
    expect(expired.json.status).toBe('error');
  });

  // The last row holds valid JSON under text/plain, so the refusal has to rest on the header and
  // not on the content. The kit keeps a Content-Type the test passes and adds its own only when
  // there is none.
  it.each([
    ['text/plain', 'phone_number=9000012345'],
    ['application/x-www-form-urlencoded', 'phone_number=9000012345'],
    ['multipart/form-data; boundary=x', '--x--'],
    ['text/plain', '{"phone_number":"+91 9000012345"}'],
  ])('refuses a %s body with 415 and sends no code', async (type, body) => {
    const { request, sms } = backendTestKit();
    const answer = await request('POST', '/api/v1/auth/otp/send', {
      body,
      headers: { 'Content-Type': type },
    });
    expect(answer.status).toBe(415);
    expect(answer.json.status).toBe('error');
    // Codes are written to the backend's log, so an empty array shows that the request was stopped
    // before one was issued.
    expect(sms).toEqual([]);
  });

  // A missing token means a guest, but a token that fails the check is refused and not treated as
  // a guest's.
  it('lets a guest price a cart but refuses a token that is not valid', async () => {
    const { request } = backendTestKit();
    const body = { items: [] };
    expect((await request('POST', '/api/v1/cart/calculate', { body })).status).toBe(200);
    expect((await request('POST', '/api/v1/cart/calculate', { body, token: 'kst_forged' })).status).toBe(401);
  });

  it('answers unknown routes with a JSON 404', async () => {
    const answer = await backendTestKit().request('GET', '/api/v1/nowhere');
    expect(answer.status).toBe(404);
    expect(answer.json.status).toBe('error');
  });

  it.each([
    ['http://localhost:4173', true],
    ['http://localhost:5173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://evil.example', false],
  ])('answers a preflight from %s (allowed: %s)', async (origin, allowed) => {
    const { request } = backendTestKit();
    const answer = await request('OPTIONS', '/api/v1/cart/calculate', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
    // An allowed origin is echoed back by name; for others the header is absent, which
    // `Headers.get` reports as null.
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe(allowed ? origin : null);
    if (allowed) expect(answer.headers.get('Access-Control-Allow-Headers')).toMatch(/Authorization/);
  });

  // Without the option the routes are not mounted, so the request ends in the general 404. The
  // path lies outside /api/, so the POST needs no JSON body.
  it('offers the test controls only when asked to', async () => {
    const plain = createBackend({ log: () => {} });
    expect((await plain.app.request('/__test__/reset', { method: 'POST' })).status).toBe(404);
    const { request } = backendTestKit();
    expect((await request('POST', '/__test__/reset')).status).toBe(200);
  });

  // Port 0 lets the system pick a free port, so the test cannot collide with a backend already
  // running. The picture address is fetched exactly as the catalog gave it, which shows that it
  // leads back to this server.
  it('listens on the loopback address and serves product pictures', async () => {
    const running = await createBackend({ log: () => {} }).listen(0);
    try {
      expect(running.url).toBe(`http://127.0.0.1:${running.port}`);
      const products = (await (await fetch(`${running.url}/api/v1/catalog/products`)).json()) as {
        products: { id: string; image_url: string }[];
      };
      const first = products.products[0];
      expect(first?.image_url).toBe(`${running.url}/images/${first?.id}.svg`);
      const picture = await fetch(first?.image_url ?? '');
      expect(picture.headers.get('Content-Type')).toBe('image/svg+xml');
      expect(await picture.text()).toContain('<svg');
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the server open.
      await running.close();
    }
  });
});
