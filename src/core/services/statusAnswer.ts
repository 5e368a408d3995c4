import { isJsonObject, parseJson, type JsonObject } from '../foundation';
import { readTextForm } from '../models/recordJson';

// The backend answers with `{status, message}`: "success" or a refusal, and its own text to show.

/** True when an answer came and its "status" is "success". */
export function isSuccess(answer: JsonObject | null): answer is JsonObject {
  return answer?.['status'] === 'success';
}

/** An answer's "message" in its text form; undefined when no answer came or it gave none. */
export function answerMessage(answer: JsonObject | null): string | undefined {
  return answer ? readTextForm(answer, 'message') : undefined;
}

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
