/*
 * Serves the pharmacy part of the API: slip scans, a keyword-driven chat, each customer's
 * dispensary settings, and restock alerts with notes. Scans and chat share one path that guests
 * may use, while the other paths pass requireCustomer first and then work on the customer that
 * signedIn returns. Settings and alerts live on that customer object, so a handler finishes its
 * checks before it changes the object. Chat replies are computed from the products and orders in
 * the backend state at the moment of asking, and nothing is stored about the conversation.
 */
import { Hono } from 'hono';
import { badRequest, field, readJsonObject } from '../body';
import type { BackendContext, BackendEnv } from '../context';
import { orderStatus } from '../orders';
import { scanPrescription } from '../scanPrescription';
import { optionalCustomer, requireCustomer, signedIn } from '../tokens';
import { nextId, type Customer, type DispensarySettings, type Json } from '../state';

/**
 * These keys are checked only for being text, so any wording is accepted as a policy or licence
 * number. The const assertion keeps the literal key names, which lets the loop below assign to the
 * settings by key.
 */
const textSettings = ['ambiguity_policy', 'out_of_stock_action', 'pharmacist_license_no'] as const;
const flagSettings = [
  'teleconsult_enabled',
  'auto_restock_whatsapp',
  'auto_restock_sms',
  'strict_schedule_h',
  'auto_substitute_generics',
] as const;

/** Checks every given key before changing any, so that a bad body changes nothing. */
function updatedSettings(current: DispensarySettings, body: Json): DispensarySettings {
  // The changes go into a copy. When a later key is refused, the copy is dropped and the
  // customer's current settings stay as they were.
  const next = { ...current };
  for (const key of textSettings) {
    const value = field.optionalText(body, key);
    if (value !== undefined) next[key] = value;
  }
  for (const key of flagSettings) {
    const value = field.optionalBool(body, key);
    // Compared with undefined and not tested for truth, because false is a real value here: it
    // switches a flag off.
    if (value !== undefined) next[key] = value;
  }
  const threshold = field.optionalNumber(body, 'ocr_confidence_threshold');
  if (threshold !== undefined) {
    // Both ends are allowed: 0.5 and 1 pass, 0.49 and 1.01 are refused.
    if (threshold < 0.5 || threshold > 1)
      throw badRequest('"ocr_confidence_threshold" must be between 0.5 and 1');
    next.ocr_confidence_threshold = threshold;
  }
  return next;
}

/** Brands shoppers ask about, with their molecule: any product of that molecule can stand in. */
const brandMolecules: Readonly<Record<string, string>> = {
  augmentin: 'amoxicillin',
  dolo: 'paracetamol',
  crocin: 'paracetamol',
};

/**
 * Picks the reply by testing keywords in a fixed order, and the first match wins. "Is my order in
 * stock?" is therefore answered as an order question, because the order test comes before the
 * stock test. Moving a branch changes the answer to every message that matches two of them.
 */
function pharmacistReply(
  backend: BackendContext,
  customer: Customer | null,
  message: string,
  context: Json | undefined,
) {
  const text = message.toLowerCase();
  // The context is free-form JSON from the client, so doctorName is used only when it really is a
  // string.
  const doctor = context && typeof context.doctorName === 'string' ? context.doctorName : null;
  const pharmacy = backend.state.products.filter((p) => p.category_type === 'pharmacy');
  // The word boundaries keep a word such as "disorder" from being taken for an order question.
  if (/\b(track|order|delivery)\b/.test(text)) {
    // A guest and a customer without orders both end up with undefined and get the same reply. For
    // the rest, at(-1) takes the last of their orders as stored.
    const latest = customer
      ? backend.state.orders.filter((o) => o.customerId === customer.id).at(-1)
      : undefined;
    if (!latest) {
      return {
        reply:
          'I could not find a recent order on your account. Orders you place show up here within seconds.',
        suggestions: ['Clarify dosage & course duration'],
      };
    }
    // The stage is worked out for the current time, and underscores become spaces:
    // out_for_delivery reads "out for delivery".
    const status = orderStatus(latest, backend.now()).replace(/_/g, ' ');
    return {
      reply: `Your order ${String(latest.json.id)} is ${status}.`,
      suggestions: ['Track my recent order'],
    };
  }
  if (/stock|restock|available/.test(text)) {
    // With several brands in one message the table's order decides, not the message's: "dolo or
    // augmentin" is treated as augmentin.
    const brand = Object.keys(brandMolecules).find((name) => text.includes(name));
    // One variant in stock is enough for a product to be offered. A product without a composition
    // is compared as empty text and so never matches a molecule.
    const sameMolecule = brand
      ? pharmacy.filter(
          (p) =>
            p.variants.some((v) => v.stock_available > 0) &&
            (p.generic_composition ?? '').toLowerCase().includes(brandMolecules[brand]!),
        )
      : [];
    // When no brand was named, or nothing of its molecule is in stock, control falls through to
    // the general stock list.
    if (sameMolecule.length > 0) {
      const names = sameMolecule.map((p) => p.name);
      return {
        reply: `Should it run out, these have the same composition and are in stock now: ${names.join(', ')}.`,
        suggestions: [...names.map((name) => `Add ${name}`), 'Proceed to Checkout', 'View Restock Watchlist'],
      };
    }
    // A product is listed only when all its variants are sold out; one remaining pack size keeps
    // it off the list.
    const missing = pharmacy
      .filter((p) => p.variants.every((v) => v.stock_available <= 0))
      .map((p) => p.name);
    const reply =
      missing.length > 0
        ? `Out of stock right now: ${missing.join(', ')}. I can add it to your restock watchlist and tell you when it is back.`
        : 'Every medicine in our dark store is in stock right now.';
    return { reply, suggestions: ['View Restock Watchlist', 'View Prescription Notes'] };
  }
  if (/generic|substitute|equivalent/.test(text)) {
    // Products without a composition are left out, since their line would have nothing after the
    // colon.
    const lines = pharmacy
      .filter((p) => p.generic_composition)
      .map((p) => `${p.name}: ${String(p.generic_composition)}`);
    return {
      reply: `Compositions we stock:\n${lines.join('\n')}\nAsk your doctor before switching brands.`,
      suggestions: ['Clarify dosage & course duration'],
    };
  }
  if (/dose|dosage|course|frequency/.test(text)) {
    const prefix = doctor ? `For your prescription from ${doctor}: ` : '';
    return {
      reply: `${prefix}a pattern like 1-0-1 means one dose in the morning and one at night. Finish the full course even when you feel better.`,
      suggestions: ['Suggest generic equivalents', 'What if medicine is out of stock?'],
    };
  }
  return {
    reply:
      'I can help with dosage, generic substitutes, stock in the dark store and your orders. What would you like to know?',
    suggestions: ['Clarify dosage & course duration', 'Track my recent order', 'Suggest generic equivalents'],
  };
}

export function pharmacyRoutes(): Hono<BackendEnv> {
  const routes = new Hono<BackendEnv>();

  // One path, two shapes: a slip scan ("action": "extract_prescription") or a chat message.
  routes.post('/pharmacy/ocr/chat', optionalCustomer, async (c) => {
    const body = await readJsonObject(c);
    // The scan returns before "message" is read, so a scan body needs no message.
    if (field.optionalText(body, 'action') === 'extract_prescription') return c.json(scanPrescription(body));
    const message = field.text(body, 'message');
    const context = field.optionalObject(body, 'prescription_context');
    const answer = pharmacistReply(c.var.backend, c.var.customer, message, context);
    return c.json({ status: 'success', ...answer, action_payload: null });
  });

  // Hono runs matching middleware and handlers in the order they were added, so these guards have
  // to stand before the handlers they protect.
  routes.use('/pharmacy/settings', requireCustomer);
  routes.use('/pharmacy/notes', requireCustomer);
  routes.use('/pharmacy/restock-alert', requireCustomer);

  routes.get('/pharmacy/settings', (c) =>
    c.json({ status: 'success', settings: signedIn(c).dispensarySettings }),
  );

  routes.post('/pharmacy/settings', async (c) => {
    const customer = signedIn(c);
    // The assignment happens only once updatedSettings has returned; a refused body throws first
    // and leaves the old settings in place.
    customer.dispensarySettings = updatedSettings(customer.dispensarySettings, await readJsonObject(c));
    return c.json({
      status: 'success',
      message: 'Dispensary settings saved',
      settings: customer.dispensarySettings,
    });
  });

  routes.get('/pharmacy/notes', (c) => {
    const customer = signedIn(c);
    return c.json({ status: 'success', notes: customer.notes, alerts: customer.alerts });
  });

  routes.post('/pharmacy/restock-alert', async (c) => {
    const customer = signedIn(c);
    const body = await readJsonObject(c);
    const quantity = field.optionalNumber(body, 'quantity') ?? 1;
    // A missing quantity has become 1 by now; 0, -2 and 1.5 are refused.
    if (!Number.isInteger(quantity) || quantity < 1)
      throw badRequest('"quantity" must be a whole number of at least 1');
    const alert = {
      id: nextId(c.var.backend.state, 'ks_alert_'),
      medicine_name: field.text(body, 'medicine_name').trim(),
      generic_name: field.optionalText(body, 'generic_name')?.trim() ?? null,
      requested_qty: quantity,
      customer_phone: customer.phone,
      prescription_ref: field.optionalText(body, 'prescription_ref') ?? null,
      doctor_name: field.optionalText(body, 'doctor_name') ?? null,
      status: 'monitoring',
      estimated_restock_time: 'Within 2 hours',
      created_at: new Date(c.var.backend.now()).toISOString(),
    };
    // Called only for its check: a customer_phone that is not text is refused before the alert is
    // stored, while the alert itself keeps the account's phone.
    field.optionalText(body, 'customer_phone');
    // Added at the front, so the notes endpoint lists the newest alert first.
    customer.alerts.unshift(alert);
    return c.json({ status: 'success', message: 'Restock alert armed', alert });
  });

  return routes;
}
