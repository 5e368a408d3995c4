import { isJsonObject, parseJson } from '../foundation';

/** The backend's own "message" in the JSON body of a refusal, trimmed; null when it gave no text. */
export function refusalMessage(body: string): string | null {
  try {
    const answer = parseJson(body);
    const message = isJsonObject(answer) ? answer['message'] : null;
    return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
  } catch {
    return null;
  }
}
