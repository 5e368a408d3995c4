/*
 * Checks how the text of a backend answer is read in two situations. refusalMessage takes a raw
 * body and must give null, not throw, for whatever holds no usable text, while isSuccess and
 * answerMessage take an answer already parsed, or null when none came.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../foundation';
import { answerMessage, isSuccess, refusalMessage } from './statusAnswer';

describe('refusalMessage', () => {
  // The doubled backslash leaves \n as a JSON escape, so the line break appears only after parsing
  // and is then trimmed. The list body parses but is no object; the HTML body fails to parse, and
  // both end as null.
  it.each<[string, string, string | null]>([
    ['the message of a refusal', '{"status":"error","message":"Card expired"}', 'Card expired'],
    ['without the blanks around it', '{"message":"  Account locked \\n"}', 'Account locked'],
    ['no message', '{"status":"error"}', null],
    ['a blank message', '{"message":"   "}', null],
    ['a message that is not text', '{"message":42}', null],
    ['a body that is a list', '[{"message":"x"}]', null],
    ['a body that is not JSON', '<html>Bad gateway</html>', null],
    ['an empty body', '', null],
  ])('%s', (_, body, message) => {
    expect(refusalMessage(body)).toBe(message);
  });
});

describe('a {status, message} answer', () => {
  // Here the number 404 becomes the text '404', whereas refusalMessage drops a number.
  it.each<[string, JsonObject | null, boolean, string | undefined]>([
    ['a success with its message', { status: 'success', message: 'OTP sent' }, true, 'OTP sent'],
    ['a refusal with its message', { status: 'error', message: 'Invalid' }, false, 'Invalid'],
    ['a refusal whose message is a number', { status: 'error', message: 404 }, false, '404'],
    ['an answer with no status', { message: 'sent' }, false, 'sent'],
    ['a status "Success" in another case', { status: 'Success' }, false, undefined],
    ['no answer', null, false, undefined],
  ])('%s', (_, answer, success, message) => {
    expect(isSuccess(answer)).toBe(success);
    expect(answerMessage(answer)).toBe(message);
  });
});
