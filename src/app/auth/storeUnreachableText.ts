/** Shown when a sign-in or registration got no answer, a server failure or an unreadable one. */
export const storeUnreachableText =
  'The store could not be reached. Please check your connection and try again.';
