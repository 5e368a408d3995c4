/*
 * Serves the coupon list and the signed-in customer's wallet: balance, top-ups and scratch card
 * claims. Both ways of adding money build a credit transaction and hand it to credit, which
 * changes the balance and the passbook together. Middleware comes before the handlers:
 * requireCustomer for the whole wallet, then idempotent on the two routes that move money, so a
 * repeated request under one key is credited once.
 */
import { Hono } from 'hono';
import { badRequest, field, readJsonObject, refuse } from '../body';
import type { BackendEnv } from '../context';
import { idempotent } from '../idempotency';
import { requireCustomer, signedIn } from '../tokens';
import { nextId, round2, type Customer, type WalletTransaction } from '../state';

/**
 * The limit itself is accepted: 10,000 passes and 10,001 is refused.
 */
const maxTopUp = 10_000;

/**
 * Keeps balance and passbook in step. Rounding after the addition stops floating-point remainders
 * from building up, and unshift keeps the newest entry first.
 */
function credit(customer: Customer, transaction: WalletTransaction): void {
  customer.walletBalance = round2(customer.walletBalance + transaction.amount);
  customer.transactions.unshift(transaction);
}

export function walletRoutes(): Hono<BackendEnv> {
  const routes = new Hono<BackendEnv>();

  routes.get('/loyalty/promotions', (c) =>
    c.json({ status: 'success', promotions: c.var.backend.state.promotions.filter((p) => p.is_active) }),
  );

  // The wallet is the token's customer's, whatever phone number the request names.
  routes.use('/wallet/*', requireCustomer);
  // Registered after requireCustomer, so the sign-in check comes first.
  routes.use('/wallet/topup', idempotent);
  routes.use('/wallet/claim-scratch-card', idempotent);

  routes.get('/wallet/balance', (c) => {
    const customer = signedIn(c);
    return c.json({
      status: 'success',
      balance: customer.walletBalance,
      currency: 'INR',
      currency_symbol: '₹',
      transactions: customer.transactions,
      scratch_cards: customer.scratchCards,
    });
  });

  routes.post('/wallet/topup', async (c) => {
    const customer = signedIn(c);
    const body = await readJsonObject(c);
    field.optionalText(body, 'phone');
    const amount = field.number(body, 'amount');
    if (amount <= 0 || amount > maxTopUp)
      throw badRequest(`"amount" must be above 0 and at most ${maxTopUp}`);
    const method = field.optionalText(body, 'payment_method') ?? 'UPI';
    const { state, now } = c.var.backend;
    const transaction: WalletTransaction = {
      id: nextId(state, 'ks_txn_'),
      order_id: null,
      title: `eWallet Top-up (${method})`,
      type: 'credit',
      amount: round2(amount),
      timestamp: new Date(now()).toISOString(),
      description: `Recharge of ₹${amount.toFixed(2)} via ${method}`,
    };
    credit(customer, transaction);
    return c.json({ status: 'success', new_balance: customer.walletBalance, transaction });
  });

  routes.post('/wallet/claim-scratch-card', async (c) => {
    const customer = signedIn(c);
    const body = await readJsonObject(c);
    field.optionalText(body, 'phone');
    const cardId = field.text(body, 'card_id');
    const card = customer.scratchCards.find((entry) => entry.id === cardId);
    if (!card) throw refuse(404, 'No such scratch card');
    if (card.is_scratched) throw refuse(409, 'This scratch card was already claimed');
    // Set before the credit, with no await since the check above, so two overlapping claims cannot
    // both find the card unclaimed.
    card.is_scratched = true;
    const { state, now } = c.var.backend;
    const transaction: WalletTransaction = {
      id: nextId(state, 'ks_txn_'),
      order_id: null,
      title: '🎉 Scratch Card Cashback',
      type: 'credit',
      amount: card.amount,
      timestamp: new Date(now()).toISOString(),
      description: card.title,
    };
    credit(customer, transaction);
    return c.json({
      status: 'success',
      reward_amount: card.amount,
      new_balance: customer.walletBalance,
      transaction,
    });
  });

  return routes;
}
