import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionKeys } from '../../core/services/sessionKeys';
import { customBaseUrlKey } from '../../core/services/startRequests';
import { capacitorPreferences } from '../../core/platform/preferences';
import { startHintScript } from './startHint';

const hint = {
  tokenKey: sessionKeys.token,
  homeFiles: ['/assets/gate-a.js', '/assets/home-b.js'],
  baseUrl: 'https://api.test',
  customBaseUrlKey,
  startPath: '/start',
  feedPath: '/feed',
};
const startRequest = { rel: 'preload', as: 'fetch', href: 'https://api.test/start', crossorigin: '' };
const feedRequest = { rel: 'preload', as: 'fetch', href: 'https://api.test/feed', crossorigin: '' };
const homeFiles = hint.homeFiles.map((href) => ({ rel: 'modulepreload', as: null, href, crossorigin: '' }));

// Run as the page runs it: plain script text, outside any module.
const runHint = () => new Function(startHintScript(hint))();
const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.getAttribute('rel'),
    as: link.getAttribute('as'),
    href: link.getAttribute('href'),
    crossorigin: link.getAttribute('crossorigin'),
  }));

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  delete (window as { Capacitor?: unknown }).Capacitor;
  vi.restoreAllMocks();
});

// Written the way the app writes them, so that a change of the storage's key scheme shows here.
const signIn = () => capacitorPreferences.setString(sessionKeys.token, 'tok-1');
const saveAddress = () => capacitorPreferences.setString(customBaseUrlKey, 'https://mine.test');

describe('the start hint', () => {
  it.each([
    ['a signed-out start: the splash request', async () => {}, [startRequest]],
    [
      'an empty token counts as none',
      () => capacitorPreferences.setString(sessionKeys.token, ''),
      [startRequest],
    ],
    [
      'a stored session: the home files and the catalog too',
      signIn,
      [startRequest, ...homeFiles, feedRequest],
    ],
    ['a saved address of its own: no request', saveAddress, []],
    [
      'a stored session with a saved address: the files only',
      () => Promise.all([signIn(), saveAddress()]),
      homeFiles,
    ],
  ])('%s', async (_, arrange, expected) => {
    await arrange();
    runHint();
    expect(links()).toEqual(expected);
  });

  it.each([
    [
      'local storage cannot be read',
      () => {
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new Error('denied');
        });
      },
    ],
    [
      'it runs in the app',
      () => {
        (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
      },
    ],
  ])('asks for nothing when %s', async (_, arrange) => {
    await signIn();
    arrange();
    expect(runHint).not.toThrow();
    expect(links()).toEqual([]);
  });
});
