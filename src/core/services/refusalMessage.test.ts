/*
 * Feeds refusalMessage well-formed and broken bodies; whatever holds no usable text must come back
 * as null without throwing.
 */
import { describe, expect, it } from 'vitest';
import { refusalMessage } from './refusalMessage';

describe('refusalMessage', () => {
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
    // toBe is strict, so an undefined from a missing message would fail where null is expected.
    expect(refusalMessage(body)).toBe(message);
  });
});
