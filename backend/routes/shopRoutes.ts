/*
 * Serves the shop side of the API: store settings, catalog, cart totals, order placement, ratings
 * and the rider's position. A cart request and an order both pass through readLines and priceCart,
 * so a quoted total and a charged total come from the same rules. Placing an order then changes
 * the shared state held in c.var.backend: stock, wallet, scratch cards and the order list. Those
 * changes start only after the refusals have been passed, so a refused order leaves stock and
 * money as they were. Reading, rating and tracking an order depend on requireCustomer having run
 * first.
 */
import { randomInt } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { catalogAnswer, catalogChanged } from '../catalogAnswer';
import { badRequest, field, readJsonObject, refuse } from '../body';
import type { BackendEnv } from '../context';
import { orderJson, riderLocation, hubPosition } from '../orders';
import { cartAnswer, priceCart, type CartLine } from '../pricing';
import { optionalCustomer, requireCustomer, signedIn } from '../tokens';
import { nextId, round2, type Json, type Order, type Product } from '../state';

/** Product images are served by this backend, so their address follows the address the app reached it by. */
function imageUrl(c: Context<BackendEnv>, id: string): string {
  // Keeps only the scheme, host and port of the request's address; its path and query are dropped.
  return `${new URL(c.req.url).origin}/images/${id}.svg`;
}

/**
 * Takes image out of the product so that the raw field is not sent, and sends image_url in its
 * place, built from the product id when no image is set. The live stock_available passes through
 * with each variant.
 */
function productJson(c: Context<BackendEnv>, { image, ...product }: Product): Json {
  return {
    ...product,
    image_url: image ?? imageUrl(c, product.id),
    attributes: [],
    variants: product.variants.map((v) => ({
      ...v,
      image_url: null,
      attribute_value_ids: [],
      attribute_summary: {},
    })),
  };
}

/**
 * The cart names a variant by id and an order names it by title, so the caller picks the key. A
 * line without a variant still passes, with an empty text in that place.
 */
function readLines(body: Json, variantKey: 'variant_id' | 'variant_title'): CartLine[] {
  return field.list(body, 'items').map((entry, index) => {
    const item = field.object(entry, `items[${index}]`);
    const productId = field.text(item, 'product_id');
    const variant = field.optionalText(item, variantKey);
    const quantity = field.number(item, 'quantity');
    // Quantities are later subtracted from stock, so a negative one would add stock; 0, -2 and 1.5
    // are all refused here.
    if (!Number.isInteger(quantity) || quantity < 1)
      throw badRequest(`items[${index}].quantity must be a whole number of at least 1`);
    return variantKey === 'variant_id'
      ? { productId, variantId: variant ?? '', quantity }
      : { productId, variantTitle: variant ?? '', quantity };
  });
}

/**
 * A missing tip counts as 0. Both ends are allowed: 0 and 1000 pass, 1000.5 does not.
 */
function readTip(body: Json): number {
  const tip = field.optionalNumber(body, 'delivery_tip') ?? 0;
  if (tip < 0 || tip > 1000) throw badRequest('"delivery_tip" must be between 0 and 1000');
  return tip;
}

function deliveryDetails(body: Json): Json {
  // A missing block is treated as an empty one, so an order can be placed with no address data.
  // Each field falls back on its own, and because ?? is used, a latitude of 0 is kept.
  const details = field.optionalObject(body, 'delivery_details') ?? {};
  return {
    address_title: field.optionalText(details, 'address_title') ?? 'Delivery Location',
    full_address: field.optionalText(details, 'full_address') ?? '',
    latitude: field.optionalNumber(details, 'latitude') ?? 23.0125,
    longitude: field.optionalNumber(details, 'longitude') ?? 72.5412,
    instructions: field.optionalText(details, 'instructions') ?? null,
  };
}

/** Whether the body's "prescription" block names a document. */
function hasPrescription(body: Json): boolean {
  // A url made only of spaces counts as no prescription, because it trims to an empty, falsy text.
  const prescription = field.optionalObject(body, 'prescription');
  return prescription && field.optionalText(prescription, 'url')?.trim() ? true : false;
}

/**
 * The word boundaries let "COD" or "Pay by cod" match while "code" and "barcode" do not.
 */
const isCashOnDelivery = (paymentMethod: string) => /cash on delivery|\bcod\b/i.test(paymentMethod);

/**
 * Looks for the id and the owner together, so another customer's order gets the same 404 as an id
 * that does not exist.
 */
function customerOrder(c: Context<BackendEnv>): Order {
  const customer = signedIn(c);
  const order = c.var.backend.state.orders.find(
    (o) => o.customerId === customer.id && o.json.id === c.req.param('id'),
  );
  if (!order) throw refuse(404, 'No such order');
  return order;
}

export function shopRoutes(): Hono<BackendEnv> {
  const routes = new Hono<BackendEnv>();

  routes.get('/store/config', (c) => c.json({ status: 'success', config: c.var.backend.state.storeConfig }));

  routes.get('/catalog/categories', (c) =>
    c.json({
      status: 'success',
      categories: c.var.backend.state.categories.map((category) => ({
        ...category,
        image_url: imageUrl(c, category.id),
      })),
    }),
  );

  routes.get('/catalog/products', (c) => {
    // Only the exact text "true" filters; "1" or "TRUE" gives the full list.
    const bestsellersOnly = c.req.query('bestseller') === 'true';
    const { products } = c.var.backend.state;
    const origin = new URL(c.req.url).origin;
    // The third argument holds both request inputs that shape the body: the origin, which ends up
    // in image_url, and the bestseller flag. A new query option that changes the body belongs in
    // it too.
    return catalogAnswer(c, products, `${origin} ${bestsellersOnly}`, () => ({
      status: 'success',
      products: products.filter((p) => !bestsellersOnly || p.is_bestseller).map((p) => productJson(c, p)),
    }));
  });

  routes.post('/cart/calculate', optionalCustomer, async (c) => {
    const body = await readJsonObject(c);
    const prescriptionAttached = hasPrescription(body);
    field.optionalText(body, 'customer_phone');
    // Pricing problems do not refuse this request, unlike an order; the whole result goes to
    // cartAnswer. Without a signed-in customer, c.var.customer is undefined.
    const priced = priceCart(c.var.backend.state, {
      lines: readLines(body, 'variant_id'),
      couponCode: field.optionalText(body, 'coupon_code') ?? null,
      tip: readTip(body),
      prescriptionAttached,
      useWallet: field.optionalBool(body, 'use_wallet_balance') ?? false,
      // The wallet is the token's customer's, whatever phone number the body names.
      customer: c.var.customer,
    });
    return c.json(cartAnswer(priced, prescriptionAttached));
  });

  // Hono runs matching handlers in the order they were registered, so these lines must stay above
  // the order and rider routes, whose handlers call signedIn.
  routes.use('/orders', requireCustomer);
  routes.use('/orders/*', requireCustomer);
  routes.use('/rider/*', requireCustomer);

  routes.get('/orders', (c) => {
    const customer = signedIn(c);
    const { state, now } = c.var.backend;
    // filter makes a new array, so reversing it in place leaves state.orders alone. New orders are
    // pushed at the end, hence the newest comes first.
    const orders = state.orders.filter((o) => o.customerId === customer.id).reverse();
    return c.json({ status: 'success', orders: orders.map((o) => orderJson(o, now())) });
  });

  routes.post('/orders', async (c) => {
    const customer = signedIn(c);
    const { state, now } = c.var.backend;
    const body = await readJsonObject(c);
    const lines = readLines(body, 'variant_title');
    if (lines.length === 0) throw badRequest('An order needs at least one item');
    // The number sent is only a yes or no. The sum taken from the wallet is the one priceCart
    // works out.
    const walletWanted = (field.optionalNumber(body, 'wallet_applied') ?? 0) > 0;
    const paymentMethod = field.optionalText(body, 'payment_method') ?? 'UPI';
    // Cash on delivery is paid at the door, whatever the app says.
    const isPaid = isCashOnDelivery(paymentMethod) ? false : (field.optionalBool(body, 'is_paid') ?? true);
    const details = deliveryDetails(body);
    const priced = priceCart(state, {
      lines,
      couponCode: field.optionalText(body, 'applied_coupon') ?? null,
      tip: readTip(body),
      prescriptionAttached: hasPrescription(body),
      useWallet: walletWanted,
      customer,
    });
    // An order sent again under the same id (a retry after a slow answer) is the one already placed.
    const wanted = field.optionalText(body, 'id')?.trim();
    // This lookup comes before the stock errors are acted on. If an order took the last unit, its
    // retry would otherwise be refused with 409 although it had succeeded.
    const placedBefore = state.orders.find((o) => o.customerId === customer.id && o.json.id === wanted);
    if (placedBefore)
      return c.json(
        { status: 'success', message: 'Order placed', order: orderJson(placedBefore, now()) },
        201,
      );
    const { stockErrors, prescriptionErrors } = priced;
    // What is left after removing stock and prescription errors is refused first, so a cart with
    // an unknown item and a stock shortage answers 422, not 409.
    const unknown = priced.errors.filter((e) => !stockErrors.includes(e) && !prescriptionErrors.includes(e));
    if (unknown.length > 0) throw refuse(422, unknown.join('; '));
    if (stockErrors.length > 0) throw refuse(409, stockErrors.join('; '));
    if (prescriptionErrors.length > 0) throw refuse(422, prescriptionErrors.join('; '));

    // The app's id is kept if it has 1 to 40 of the allowed characters and no order uses it. The
    // customer's own match was answered above, so a clash here is with another customer's order,
    // and a new id is made.
    const id =
      wanted && /^[A-Za-z0-9_-]{1,40}$/.test(wanted) && !state.orders.some((o) => o.json.id === wanted)
        ? wanted
        : nextId(state, 'SO-KC-');
    const p = priced.pricing;
    // Names and prices are copied in, so later catalog changes do not alter a placed order.
    // randomInt excludes its upper bound, so the OTP runs from 1000 to 9999 and has four digits.
    const json: Json = {
      id,
      odoo_order_id: nextId(state, 'ks_sale_'),
      order_date: new Date(now()).toISOString(),
      status: 'placed',
      state: 'placed',
      hub_id: 'KS-HUB-07',
      assigned_hub: 'KS-HUB-07',
      items: priced.lines.map(({ product, variant, quantity }) => ({
        product_id: product.id,
        product_name: product.name,
        variant_title: variant.title,
        quantity,
        unit_price: variant.price,
        image_url: product.image ?? imageUrl(c, product.id),
      })),
      grand_total: p.grand_total,
      delivery_fee: p.delivery_fee,
      handling_fee: p.handling_fee,
      delivery_tip: p.delivery_tip,
      discount_amount: p.discount_amount,
      applied_coupon: p.applied_coupon,
      wallet_applied: p.wallet_applied,
      net_payable_amount: p.net_payable_amount,
      total_savings: p.total_savings,
      rating: null,
      rating_stars: null,
      review: null,
      review_text: null,
      review_photos: [],
      photo_urls: [],
      payment_method: paymentMethod,
      is_paid: isPaid,
      delivery_details: details,
      dark_store_name: state.storeConfig.active_dark_store_name,
      delivery_otp: String(randomInt(1000, 10_000)),
      rider_name: 'Devang Rathod',
      rider_phone: '+91 98250 11223',
      rider_photo: null,
      rider_lat: hubPosition.latitude,
      rider_lng: hubPosition.longitude,
      estimated_delivery_minutes: state.storeConfig.target_delivery_minutes,
    };

    // Nothing is awaited between reading the body and the end of this handler, so no other request
    // can run between the stock check and this subtraction. An await added in between would let
    // two orders take the same last unit.
    for (const { variant, quantity } of priced.lines) variant.stock_available -= quantity;
    // Must follow the subtraction, since product answers carry stock_available.
    catalogChanged(state.products);
    // Balance and passbook entry change together, with the entry put first to keep the newest on
    // top. A wallet share of 0 leaves no entry.
    if (p.wallet_applied > 0) {
      customer.walletBalance = round2(customer.walletBalance - p.wallet_applied);
      customer.transactions.unshift({
        id: nextId(state, 'ks_txn_'),
        order_id: id,
        title: `Paid for order ${id}`,
        type: 'debit',
        amount: p.wallet_applied,
        timestamp: new Date(now()).toISOString(),
        description: 'Wallet balance used at checkout',
      });
    }
    customer.scratchCards.push({
      id: nextId(state, 'ks_card_'),
      title: '🎉 Delivery Reward!',
      description: `Thanks for order ${id}`,
      amount: 15,
      is_scratched: false,
    });
    // The order holds the same json object that a later rating writes into.
    const order: Order = { customerId: customer.id, placedAt: now(), statusOverride: null, json };
    state.orders.push(order);
    return c.json({ status: 'success', message: 'Order placed', order: orderJson(order, now()) }, 201);
  });

  routes.post('/orders/:id/rate', async (c) => {
    const order = customerOrder(c);
    const body = await readJsonObject(c);
    const rating = field.number(body, 'rating');
    // Fractions are allowed: 4.5 is stored as rating 4.5 and rating_stars 4.
    if (rating < 1 || rating > 5) throw badRequest('"rating" must be between 1 and 5');
    const review = field.optionalText(body, 'review') ?? field.optionalText(body, 'review_text') ?? '';
    const photos = (
      body.photo_urls === undefined || body.photo_urls === null ? [] : field.list(body, 'photo_urls')
    ).map((photo) => {
      if (typeof photo !== 'string') throw badRequest('"photo_urls" must be a list of texts');
      return photo;
    });
    // Runs after all checks, so one bad photo leaves the order untouched. A second rating replaces
    // the first as a whole: leaving out the review or photos clears the earlier ones.
    Object.assign(order.json, {
      rating,
      rating_stars: Math.trunc(rating),
      review,
      review_text: review,
      review_photos: photos,
      photo_urls: photos,
    });
    return c.json({ status: 'success', message: 'Thank you for rating your order' });
  });

  routes.get('/rider/location/:id', (c) => c.json(riderLocation(customerOrder(c), c.var.backend.now())));

  return routes;
}
