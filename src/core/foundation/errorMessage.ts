/** A caught error as text for a message: an `Error`'s own message, anything else converted to text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
