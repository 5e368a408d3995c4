/** Shown when a sign-in or registration got no answer, a server failure or an unreadable one. */
export const storeUnreachableText =
  'The store could not be reached. Please check your connection and try again.';

/** Shown when the backend signed the customer in but the device could not store the session. */
export const sessionNotStoredText =
  'You could not be signed in: this device could not save your session. Please try again.';
