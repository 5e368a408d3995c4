/*
 * Runs the resolver against a scripted HTTP platform and compares both the address it settles on
 * and the probes it sent. The first group changes the kept address while a resolution is running;
 * the second covers which candidates are accepted, passed over or kept unprobed. Cases leave the
 * undo of their platform replacement in a shared variable, which the cleanup calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { replacePlatformForTests } from '../platform';
import { scriptedHttp } from '../../test/scriptedBackend';
import { BaseAddressResolver } from './BaseAddressResolver';
import { probePath } from './startRequests';

let restore: (() => void) | null = null;

afterEach(() => {
  restore?.();
  restore = null;
});

/** A backend that answers only at `up`, after `delayMs`; the others drop the connection. */
function backendUpAt(up: string, delayMs = 0) {
  const backend = scriptedHttp();
  backend.answer('GET', up + probePath, { body: '{}', delayMs });
  // A dropped connection makes the request fail, and the resolver moves on to its next candidate.
  backend.otherwise({ drop: true, delayMs });
  restore = replacePlatformForTests({ http: backend.http });
  return { probed: () => backend.received.map((r) => r.url) };
}

const resolver = () =>
  new BaseAddressResolver({
    candidates: () => ['http://a', 'http://b'],
    probeTimeoutMs: 2000,
    // Differs from both candidates, so falling back cannot be mistaken for a successful probe.
    fallback: () => 'http://fallback',
  });

describe('BaseAddressResolver', () => {
  it('lets an address kept during a running resolution win for every request waiting on it', async () => {
    const { probed } = backendUpAt('http://b', 20);
    const address = resolver();
    const waiting = [address.resolve(), address.resolve()];
    // The running resolution started at generation 0 and this call makes it 1. On finding the
    // second candidate it sees the difference and hands both waiters the kept address instead of
    // storing its own.
    address.keep('http://saved');
    expect(await Promise.all(waiting)).toEqual(['http://saved', 'http://saved']);
    expect(await address.resolve()).toBe('http://saved');
    // Keeping an address does not stop the probes already under way. There is one round of them,
    // because the two waiters share a promise and the later call reads the kept address.
    expect(probed()).toEqual([`http://a${probePath}`, `http://b${probePath}`]);
  });

  it('resolves again after the address was forgotten during a running resolution', async () => {
    const { probed } = backendUpAt('http://a', 20);
    const address = resolver();
    const first = address.resolve();
    address.keep(null);
    // With nothing kept to take its place, the found address still reaches the waiter, but it is
    // not stored, so the next call probes again.
    expect(await first).toBe('http://a');
    expect(address.keptBaseUrl).toBeNull();
    expect(await address.resolve()).toBe('http://a');
    expect(probed()).toEqual([`http://a${probePath}`, `http://a${probePath}`]);
  });
});

describe('BaseAddressResolver probes', () => {
  it('passes over a candidate that answers 200 with a page that is not JSON, as a portal in front of it does', async () => {
    const backend = scriptedHttp();
    backend.answer('GET', `http://a${probePath}`, {
      contentType: 'text/html',
      body: '<h1>Sign in to Wi-Fi</h1>',
    });
    backend.answer('GET', `http://b${probePath}`, { body: { config: {} } });
    restore = replacePlatformForTests({ http: backend.http });
    expect(await resolver().resolve()).toBe('http://b');
  });

  it.each([
    ['is kept without a probe when it is also the fallback', 'http://fallback', [], 'http://fallback'],
    ['is probed otherwise', 'http://a', [`http://a${probePath}`], 'http://a'],
  ])('a lone candidate %s', async (_, candidate, probes, kept) => {
    // The fallback address drops its connections here, so the first case shows that it is kept
    // even though a probe would fail.
    const { probed } = backendUpAt('http://a');
    const address = new BaseAddressResolver({
      candidates: () => [candidate],
      probeTimeoutMs: 2000,
      fallback: () => 'http://fallback',
    });
    expect(await address.resolve()).toBe(kept);
    expect(probed()).toEqual(probes);
  });
});
