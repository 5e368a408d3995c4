import { badRequest, field, refuse } from './body';
import type { Json } from './state';

const base64Pattern = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The text-recognition shape of the pharmacy chat path: a slip image in Base64 gives the slip's header lines
 * and its medicine rows. The stand-in reads no handwriting: every readable image gives the same slip, whose
 * medicines are named as the app's sample catalog names them, so that the app's matcher finds each one.
 */
export function scanPrescription(body: Json): Json {
  const image = field.optionalText(body, 'image_base64') ?? '';
  if (image.trim() === '') throw badRequest('"image_base64" is required: send the slip photo in Base64');
  if (image.length % 4 !== 0 || !base64Pattern.test(image)) throw badRequest('"image_base64" is not Base64');
  if (Buffer.from(image, 'base64').length < 16) throw refuse(422, 'The image is too small to read');
  return {
    status: 'success',
    doctor_name: 'Dr. Meher Vandal, MD (General Medicine)',
    hospital: 'Sabarmati Care Hospital, Ahmedabad',
    doctor_reg_no: 'Reg #GJ-48213/GMC',
    patient_name: 'Customer (Age 34, F)',
    diagnosis: 'Viral fever with allergic rhinitis and low calcium',
    confidence_score: 0.93,
    detected_medicines: [
      { name: 'Dolo 650', dosage: '650mg', frequency: '1-0-1', duration_days: 3 },
      { name: 'Allegra 120mg', dosage: '120mg', frequency: '0-0-1', duration_days: 5 },
      { name: 'Shelcal 500mg', dosage: '500mg', frequency: '1-0-0', duration_days: 10 },
    ],
  };
}
