/*
 * Checks how requestMicrophone maps the outcomes of getUserMedia to a permission status on the
 * web, with a fake navigator.mediaDevices put in for each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { devicePermissions } from './permissions';

describe('the web microphone permission', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  function answering(result: 'stream' | DOMException) {
    // It has to be configurable, or afterEach could not delete it and the last test, which needs
    // it absent, would find a leftover fake.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: async () => {
          if (result !== 'stream') throw result;
          // The track needs a stop method because webMedia stops every track once access is
          // granted.
          return { getTracks: () => [{ stop: () => {} }] };
        },
      },
    });
  }

  it.each([
    ['a stream', 'granted', 'stream'],
    ['no device', 'unavailable', new DOMException('Requested device not found', 'NotFoundError')],
    ['a refusal', 'permanentlyDenied', new DOMException('Permission denied', 'NotAllowedError')],
    ['a busy device', 'denied', new DOMException('Could not start audio source', 'NotReadableError')],
  ] as const)('%s gives %s', async (_case, status, result) => {
    answering(result);
    expect(await devicePermissions.requestMicrophone()).toBe(status);
  });

  it('a browser without media devices has no microphone to offer', async () => {
    expect(await devicePermissions.requestMicrophone()).toBe('unavailable');
  });
});
