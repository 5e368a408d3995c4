// @vitest-environment node
import { settings } from '../../src/core/foundation/settings';
import { backendTestKit } from '../backendTestKit';

/**
 * Length matters as well as encoding: this text decodes to well over sixteen bytes, while the four
 * bytes of 'tiny' further down are refused.
 */
const slip = Buffer.from('a photographed prescription slip, at least sixteen bytes').toString('base64');

describe('pharmacy endpoints', () => {
  it('scans a slip into medicines named as the app names them', async () => {
    // No token is sent, because this route serves guests as well as signed-in customers.
    const answer = await backendTestKit().request('POST', '/api/v1/pharmacy/ocr/chat', {
      body: { action: 'extract_prescription', image_base64: slip },
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ status: 'success', confidence_score: 0.93 });
    // Comparing the mapped list with toEqual fixes the order and the number of medicines, not just
    // their names.
    expect((answer.json.detected_medicines as { name: string }[]).map((m) => m.name)).toEqual([
      'Dolo 650',
      'Allegra 120mg',
      'Shelcal 500mg',
    ]);
  });

  // Empty or undecodable text counts as a malformed request (400), while valid base64 that holds
  // too few bytes is answered with 422.
  it.each([
    ['', 400],
    ['not base64!', 400],
    [Buffer.from('tiny').toString('base64'), 422],
  ])('refuses the slip image %j', async (image, status) => {
    const answer = await backendTestKit().request('POST', '/api/v1/pharmacy/ocr/chat', {
      body: { action: 'extract_prescription', image_base64: image },
    });
    expect(answer.status).toBe(status);
    expect(answer.json.status).toBe('error');
  });

  // Each row reaches a different branch of the reply. The cough syrup question names no brand from
  // the molecule table, so it gets the list of sold-out medicines; the Augmentin one is matched to
  // amoxicillin and gets the products of that molecule still in stock. 'Hello' matches no keyword
  // and gets the general offer of help.
  it.each([
    ['How do I take the course?', /morning and one at night/],
    ['Is the cough syrup in stock?', /Out of stock right now: Kofsure Herbal Cough Syrup/],
    [
      'What if Augmentin is out of stock?',
      /same composition and are in stock now: Amoxiclav 625 Duo Tablets, Augmentin 625/,
    ],
    ['Any generic equivalents?', /Pantoprazole \(40mg\)/],
    ['Hello', /I can help with/],
  ])('answers the chat message %j', async (message, reply) => {
    const answer = await backendTestKit().request('POST', '/api/v1/pharmacy/ocr/chat', {
      body: { message, prescription_context: { doctorName: null, hospital: null, slipId: null } },
    });
    expect(answer.json).toMatchObject({
      status: 'success',
      reply: expect.stringMatching(reply),
      action_payload: null,
    });
    expect(Array.isArray(answer.json.suggestions)).toBe(true);
  });

  it('keeps the dispensary settings and refuses a bad value without changing any', async () => {
    const { request, signIn } = backendTestKit();
    const token = await signIn();
    const saved = await request('POST', '/api/v1/pharmacy/settings', {
      body: { ambiguity_policy: 'skip_and_notify', ocr_confidence_threshold: 0.8, auto_restock_sms: false },
      token,
    });
    expect(saved.json.settings).toMatchObject({
      ambiguity_policy: 'skip_and_notify',
      ocr_confidence_threshold: 0.8,
      auto_restock_sms: false,
    });
    // The first key is valid and the second is not, so the read that follows would show
    // generic_substitute if the valid half had been kept.
    const bad = await request('POST', '/api/v1/pharmacy/settings', {
      body: { ambiguity_policy: 'generic_substitute', teleconsult_enabled: 'no' },
      token,
    });
    expect(bad.status).toBe(400);
    const loaded = await request('GET', '/api/v1/pharmacy/settings', { token });
    // The first save left teleconsult_enabled out, so true here is the account's starting value.
    expect(loaded.json.settings).toMatchObject({
      ambiguity_policy: 'skip_and_notify',
      teleconsult_enabled: true,
    });
  });

  it("arms a restock alert under the token's customer", async () => {
    const { request, signIn } = backendTestKit();
    const token = await signIn();
    // The phone is sent empty, yet the alert must carry the account's own number, since the route
    // stores customer.phone and not the body's value.
    const armed = await request('POST', '/api/v1/pharmacy/restock-alert', {
      body: {
        medicine_name: 'Kofsure',
        generic_name: null,
        quantity: 1,
        customer_phone: '',
        prescription_ref: 'rx_uploaded',
        doctor_name: 'Prescribing Physician',
      },
      token,
    });
    expect(armed.json.alert).toMatchObject({
      medicine_name: 'Kofsure',
      generic_name: null,
      customer_phone: `+91 ${settings.demoAccountPhone}`,
      status: 'monitoring',
    });
    const notes = await request('GET', '/api/v1/pharmacy/notes', { token });
    expect(notes.json.status).toBe('success');
    expect((notes.json.alerts as { medicine_name: string }[])[0]?.medicine_name).toBe('Kofsure');
    expect(notes.json.notes).toHaveLength(1);
    // A generic_name alone is not enough: medicine_name is required.
    expect(
      (await request('POST', '/api/v1/pharmacy/restock-alert', { body: { generic_name: 'x' }, token }))
        .status,
    ).toBe(400);
  });
});
