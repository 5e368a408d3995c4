/** A phone number as the backend receives it: unchanged when it begins with "+", else with "+91 " in front. */
export function internationalPhone(phone: string): string {
  return phone.startsWith('+') ? phone : `+91 ${phone}`;
}
