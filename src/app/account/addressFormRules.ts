export type AddressField =
  'flatNo' | 'street' | 'landmark' | 'city' | 'pincode' | 'receiverName' | 'receiverPhone';
export type AddressFields = Record<AddressField, string>;
export type AddressFieldErrors = Partial<Record<AddressField, string>>;

/** Each check takes the trimmed text and gives the message to show under the field, or null. */
const fieldChecks: Partial<Record<AddressField, (text: string) => string | null>> = {
  flatNo: (text) => (text ? null : 'Please enter flat / house number'),
  street: (text) => (text ? null : 'Please enter area or street name'),
  city: (text) => (text ? null : 'Required'),
  pincode: (text) => (text.length === 6 ? null : '6 digits'),
  receiverName: (text) => (text ? null : 'Please enter receiver name'),
  receiverPhone: (text) => (text ? null : 'Please enter contact number'),
};

/** The form's fields without the blanks around each. */
export function trimmedAddressFields(fields: AddressFields): AddressFields {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, value.trim()]),
  ) as AddressFields;
}

/** The message under each field that fails its check; none when the address may be saved. */
export function addressFieldErrors(fields: AddressFields): AddressFieldErrors {
  const trimmed = trimmedAddressFields(fields);
  const found: AddressFieldErrors = {};
  for (const [name, check] of Object.entries(fieldChecks) as [
    AddressField,
    (text: string) => string | null,
  ][]) {
    const message = check(trimmed[name]);
    if (message) found[name] = message;
  }
  return found;
}
