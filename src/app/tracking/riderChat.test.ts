/*
 * Checks the keyword replies, the two opening messages and the clock text. The replies are written
 * out again here, so a changed wording in the module fails these tests.
 */
import { describe, expect, it } from 'vitest';
import { messageTime, openingMessages, readyReplies, riderReplyFor } from './riderChat';

const onTheWay = 'Just turned onto your main road! Will be at your building gate in 2 minutes.';
const atTheDoor = 'Understood, will leave it safely at your door and notify you with OTP!';
const noBell = "Will not ring the bell. I'll drop a soft ring on your phone when downstairs.";
const gotIt = "Got it! Thanks for letting me know. I'm almost there.";

describe('riderReplyFor', () => {
  // Keywords match inside words and the earlier rule wins: "somewhere" holds "where", "Where is
  // the gate?" meets the first rule before "gate" counts, and "DOORBELL" gives the door answer,
  // not the bell one.
  it.each([
    ['Where is the gate?', onTheWay],
    ['RING THE DOORBELL', atTheDoor],
    ['somewhere near?', onTheWay],
    ['the baby is SLEEPING', noBell],
    ['  hello  ', gotIt],
    ['', gotIt],
  ])('%j → %j', (text, reply) => {
    expect(riderReplyFor(text)).toBe(reply);
  });

  it('answers each ready-made reply by its own rule', () => {
    expect(readyReplies.map(riderReplyFor)).toEqual([onTheWay, atTheDoor, gotIt, noBell, atTheDoor]);
  });
});

describe('the opening messages and times', () => {
  it('has the rider write twice, 5 and 3 minutes before the opening', () => {
    // Months count from zero, so 4 is May. From 09:10, 300 seconds back is 09:05 and 180 back is
    // 09:07.
    const now = new Date(2024, 4, 1, 9, 10, 0);
    const [first, second] = openingMessages('SO-KC-9842', 'Imbero Torvel', now);
    // toEqual ignores the class, so a plain object can stand for a ChatMessage.
    expect(first).toEqual({
      text: 'Order #SO-KC-9842 packed & assigned to Imbero Torvel. Estimated arrival in 8-10 mins.',
      fromRider: true,
      time: new Date(2024, 4, 1, 9, 5, 0),
    });
    expect(second?.time).toEqual(new Date(2024, 4, 1, 9, 7, 0));
    expect(second?.fromRider).toBe(true);
  });

  it.each([
    [new Date(2024, 4, 1, 9, 5), '09:05'],
    [new Date(2024, 4, 1, 0, 0), '00:00'],
    [new Date(2024, 4, 1, 23, 59), '23:59'],
  ])('%s reads %s', (time, text) => {
    expect(messageTime(time)).toBe(text);
  });
});
