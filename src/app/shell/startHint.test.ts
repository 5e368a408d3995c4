import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionKeys } from '../../core/services/sessionKeys';
import { capacitorPreferences } from '../../core/platform/preferences';
import { startHintScript } from './startHint';

const homeFiles = ['/assets/gate-a.js', '/assets/home-b.js'];
// Run as the page runs it: plain script text, outside any module.
const runHint = () => new Function(startHintScript(sessionKeys.token, homeFiles))();
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => ({
    href: link.getAttribute('href'),
    crossorigin: link.getAttribute('crossorigin'),
  }));

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the start hint', () => {
  it('asks for the home screen files when the preferences hold a session token', async () => {
    // Written the way the app writes it, so that a change of the storage's key scheme shows here.
    await capacitorPreferences.setString(sessionKeys.token, 'tok-1');
    runHint();
    expect(preloads()).toEqual(homeFiles.map((href) => ({ href, crossorigin: '' })));
  });

  it.each([
    ['no token is stored', () => {}],
    ['an empty token is stored', () => capacitorPreferences.setString(sessionKeys.token, '')],
    [
      'local storage cannot be read',
      () => {
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new Error('denied');
        });
      },
    ],
  ])('asks for nothing when %s', async (_, arrange) => {
    await arrange();
    expect(runHint).not.toThrow();
    expect(preloads()).toEqual([]);
  });
});
