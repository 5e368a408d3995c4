/*
 * Runs the address form checks on a table of inputs and compares the full set of messages for
 * each. Every case starts from the same newly opened form and lists only the fields that differ.
 */
import { describe, expect, it } from 'vitest';
import { addressFieldErrors, type AddressFields } from './addressFormRules';

/** A new form as it opens, before anything is typed. */
const newForm: AddressFields = {
  flatNo: '',
  street: '',
  landmark: '',
  city: 'Ahmedabad',
  pincode: '380007',
  receiverName: 'Tovelin Dostra',
  receiverPhone: '+91 9876543210',
};

// An empty errors object means the address may be saved. Values are judged after trimming, so a
// city of two blanks counts as missing.
describe('the address form checks', () => {
  it.each([
    {
      case: 'untouched new form',
      values: {},
      errors: { flatNo: 'Please enter flat / house number', street: 'Please enter area or street name' },
    },
    {
      case: 'blanks only',
      values: { flatNo: '   ', street: 'Vasna Road', city: '  ' },
      errors: { flatNo: 'Please enter flat / house number', city: 'Required' },
    },
    {
      case: 'five-character pincode',
      values: { flatNo: 'A-1', street: 'B', pincode: '38000' },
      errors: { pincode: '6 digits' },
    },
    {
      case: 'seven-character pincode',
      values: { flatNo: 'A-1', street: 'B', pincode: '3800071' },
      errors: { pincode: '6 digits' },
    },
    {
      case: 'six characters that are not all digits',
      values: { flatNo: 'A-1', street: 'B', pincode: ' 38A00B ' },
      errors: {},
    },
    {
      case: 'no receiver',
      values: { flatNo: 'A-1', street: 'B', receiverName: '', receiverPhone: '' },
      errors: { receiverName: 'Please enter receiver name', receiverPhone: 'Please enter contact number' },
    },
    {
      case: 'no landmark, which is optional',
      values: { flatNo: 'A-1', street: 'B', landmark: '  ' },
      errors: {},
    },
  ])('$case', ({ values, errors }) => {
    // The whole result is compared, so an unexpected message on another field fails the case too.
    // For the five-character pincode, the other fields pass and only "6 digits" remains.
    expect(addressFieldErrors({ ...newForm, ...values })).toEqual(errors);
  });
});
