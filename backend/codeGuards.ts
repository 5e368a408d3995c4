import { refuse } from './body';
import type { BackendState } from './state';

const second = 1000;
const hour = 3_600_000;

/** How often codes may be sent and guessed: enough for a shopper and the browser tests, too few for a script. */
const codeLimits = {
  sendGapMs: 30 * second,
  sendsPerNumberPerHour: 5,
  sendsPerClientPerHour: 30,
  wrongCodesBeforeLock: 5,
  lockMs: hour,
};

/** What the backend remembers of one number's codes: when codes were sent, wrong tries, and a lock. */
export interface NumberGuard {
  sends: number[];
  wrongCodes: number[];
  lockedUntil: number;
}

const withinHour = (times: number[], now: number) => times.filter((t) => t > now - hour);

function guardOf(state: BackendState, key: string, now: number): NumberGuard {
  const guard = state.numberGuards.get(key) ?? { sends: [], wrongCodes: [], lockedUntil: 0 };
  guard.sends = withinHour(guard.sends, now);
  guard.wrongCodes = withinHour(guard.wrongCodes, now);
  state.numberGuards.set(key, guard);
  return guard;
}

function refuseWhileLocked(guard: NumberGuard, now: number): void {
  if (guard.lockedUntil > now)
    throw refuse(429, 'Too many wrong codes for this number. Try again in an hour.');
}

/** Refuses a send that comes too soon or too often, for the number or for the client; else records it. */
export function recordCodeSend(state: BackendState, key: string, client: string, now: number): void {
  const guard = guardOf(state, key, now);
  refuseWhileLocked(guard, now);
  const last = guard.sends.at(-1);
  if (last !== undefined && now - last < codeLimits.sendGapMs)
    throw refuse(429, 'Please wait 30 seconds before asking for another code.');
  const clientSends = withinHour(state.clientSends.get(client) ?? [], now);
  if (
    guard.sends.length >= codeLimits.sendsPerNumberPerHour ||
    clientSends.length >= codeLimits.sendsPerClientPerHour
  )
    throw refuse(429, 'Too many codes were asked for. Try again in an hour.');
  guard.sends.push(now);
  clientSends.push(now);
  state.clientSends.set(client, clientSends);
}

/** Refuses any guess while the number is locked. */
export function checkNotLocked(state: BackendState, key: string, now: number): void {
  refuseWhileLocked(guardOf(state, key, now), now);
}

/** Counts a wrong code, whichever code it was meant for; the fifth within an hour locks the number. */
export function recordWrongCode(state: BackendState, key: string, now: number): void {
  const guard = guardOf(state, key, now);
  guard.wrongCodes.push(now);
  if (guard.wrongCodes.length >= codeLimits.wrongCodesBeforeLock) {
    guard.lockedUntil = now + codeLimits.lockMs;
    guard.wrongCodes = [];
    state.oneTimeCodes.delete(key);
  }
}

/** A signed-in number starts afresh. */
export function clearWrongCodes(state: BackendState, key: string): void {
  const guard = state.numberGuards.get(key);
  if (guard) guard.wrongCodes = [];
}
