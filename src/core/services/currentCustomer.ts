// The signed-in customer's phone number for the requests that name it, so that the backend client and the
// wallet need not reach into the signed-in state. Only AuthStateService writes it.
let phone = '';

/** The signed-in customer's number, or "" while nobody is signed in. */
export function currentCustomerPhone(): string {
  return phone;
}

export function setCurrentCustomerPhone(value: string): void {
  phone = value;
}
