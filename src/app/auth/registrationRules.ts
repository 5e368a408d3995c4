/*
 * Maps every registration field to a function that returns its error message or null, so a form
 * can validate any field by name.
 */
import { isPasswordLongEnough } from './passwordRule';

export type RegistrationField = 'name' | 'email' | 'phone' | 'password' | 'street' | 'city' | 'pincode';
export type RegistrationFields = Record<RegistrationField, string>;

/**
 * Builds a rule from its message; a value of blanks counts as empty.
 */
const required = (message: string) => (value: string) => (value.trim() === '' ? message : null);

/** Each field's rule; the first message of a failing rule shows under the field. */
export const registrationRules: Record<RegistrationField, (value: string) => string | null> = {
  name: required('Please enter your full name'),
  email: (value) =>
    value.trim() === ''
      ? 'Please enter your email'
      : value.includes('@')
        ? null
        : 'Enter a valid email address',
  phone: required('Please enter your phone number'),
  // An empty password gets the length message too, as there is no separate text for it.
  password: (value) => (isPasswordLongEnough(value) ? null : 'Password must be at least 6 characters'),
  street: required('Please enter your street address'),
  city: required('City required'),
  pincode: required('Pincode required'),
};
