// @vitest-environment node
import { backendTestKit } from '../backendTestKit';

// The expected figures come from the seeded customer: a balance of 420.5, two passbook entries and
// two unclaimed cards worth 35 and 20. Changing that seed means changing these tests.
describe('wallet, coupons and scratch cards', () => {
  it("answers the token's customer's wallet whatever phone number is asked for", async () => {
    const { request, signIn } = backendTestKit();
    // The encoded phone reads "+91 1111111111" and is there to be ignored; the token alone decides
    // whose wallet is shown.
    const answer = await request('GET', '/api/v1/wallet/balance?phone=%2B91%201111111111', {
      token: await signIn(),
    });
    expect(answer.json).toMatchObject({ status: 'success', balance: 420.5, currency_symbol: '₹' });
    expect(answer.json.transactions).toHaveLength(2);
    expect(answer.json.scratch_cards).toEqual([
      expect.objectContaining({ id: 'ks_card_1', is_scratched: false, amount: 35 }),
      expect.objectContaining({ id: 'ks_card_2', is_scratched: false, amount: 20 }),
    ]);
  });

  it('tops up and puts the credit first in the passbook', async () => {
    const { request, signIn } = backendTestKit();
    const token = await signIn();
    const answer = await request('POST', '/api/v1/wallet/topup', {
      body: { phone: '+91 1111111111', amount: 250, payment_method: 'Native UPI' },
      token,
    });
    // 420.5 + 250 = 670.5. The description prints the amount with two decimals, whatever the
    // request sent.
    expect(answer.json).toMatchObject({
      status: 'success',
      new_balance: 670.5,
      transaction: {
        title: 'eWallet Top-up (Native UPI)',
        type: 'credit',
        amount: 250,
        description: 'Recharge of ₹250.00 via Native UPI',
      },
    });
    const wallet = await request('GET', '/api/v1/wallet/balance', { token });
    expect((wallet.json.transactions as { amount: number }[])[0]?.amount).toBe(250);
  });

  // The cases cover both sides of the range, with 0 and 10,001 just outside it, and a number sent
  // as text. The balance check proves that a refusal credits nothing.
  it.each([[0], [-10], [10_001], ['250']])('refuses a top-up of %j', async (amount) => {
    const { request, signIn, state } = backendTestKit();
    const answer = await request('POST', '/api/v1/wallet/topup', { body: { amount }, token: await signIn() });
    expect(answer.status).toBe(400);
    expect(state.customers[0]?.walletBalance).toBe(420.5);
  });

  it('credits a scratch card once', async () => {
    const { request, signIn } = backendTestKit();
    const token = await signIn();
    // A function rather than a stored promise, so that a second call sends a second request.
    const claim = () =>
      request('POST', '/api/v1/wallet/claim-scratch-card', {
        body: { phone: '', card_id: 'ks_card_1' },
        token,
      });
    // 420.5 + 35 = 455.5.
    expect((await claim()).json).toMatchObject({ status: 'success', reward_amount: 35, new_balance: 455.5 });
    // No idempotency key is sent, so the repeat reaches the handler and meets the card's
    // is_scratched flag, giving 409.
    const again = await claim();
    expect(again.status).toBe(409);
    expect((await request('GET', '/api/v1/wallet/balance', { token })).json.balance).toBe(455.5);
    const unknown = await request('POST', '/api/v1/wallet/claim-scratch-card', {
      body: { card_id: 'nope' },
      token,
    });
    expect(unknown.status).toBe(404);
  });

  it('lists its own coupon programmes to anyone', async () => {
    const answer = await backendTestKit().request('GET', '/api/v1/loyalty/promotions');
    const codes = (answer.json.promotions as { coupon_code: string; min_order_value: number }[]).map(
      (p) => p.coupon_code,
    );
    expect(codes).toEqual(['FIRST100', 'SAVE20', 'ZERODEL']);
  });

  it.each([
    ['top-up', '/api/v1/wallet/topup', { amount: 250 }, 670.5],
    ['claim', '/api/v1/wallet/claim-scratch-card', { card_id: 'ks_card_1' }, 455.5],
  ])(
    'answers a %s repeated under its idempotency key with the first outcome, once credited',
    async (_case, path, body, balance) => {
      const { request, signIn, state } = backendTestKit();
      const token = await signIn();
      const headers = { 'Idempotency-Key': 'retry-key-0001' };
      // Two requests overlap and a third comes after both, so the key is tested against a request
      // still running as well as a finished one.
      const [first, second] = await Promise.all([
        request('POST', path, { body, token, headers }),
        request('POST', path, { body, token, headers }),
      ]);
      const third = await request('POST', path, { body, token, headers });
      expect(first.status).toBe(200);
      expect(second.json).toEqual(first.json);
      expect(third.json).toEqual(first.json);
      expect(state.customers[0]?.walletBalance).toBe(balance);
      // Two seeded entries plus one new one: three requests, a single credit.
      expect(state.customers[0]?.transactions).toHaveLength(3);

      // Must come after the balance checks, because a new key makes the top-up run again. The
      // claim answers 409 instead, as its card is already scratched.
      const fresh = await request('POST', path, {
        body,
        token,
        headers: { 'Idempotency-Key': 'retry-key-0002' },
      });
      expect(fresh.status).toBe(path.endsWith('topup') ? 200 : 409);
    },
  );

  it('refuses a malformed idempotency key', async () => {
    const { request, signIn } = backendTestKit();
    const answer = await request('POST', '/api/v1/wallet/topup', {
      body: { amount: 10 },
      token: await signIn(),
      headers: { 'Idempotency-Key': 'no spaces' },
    });
    expect(answer.status).toBe(400);
  });
});
