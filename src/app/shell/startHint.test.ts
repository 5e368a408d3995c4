/*
 * Runs the inline start script as text against the test document and reads back the tags it adds
 * to the head. Each case arranges the storage or the platform, runs the script, then compares the
 * preload links and the entry script, before and after a simulated paint where the timing matters.
 * Storage, head, spies and the Capacitor global are shared by the cases, so they are reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionKeys } from '../../core/services/sessionKeys';
import { customBaseUrlKey } from '../../core/services/startRequests';
import { capacitorPreferences } from '../../core/platform/preferences';
import { startHintScript } from './startHint';

const hint = {
  entry: '/assets/index-e.js',
  entryFiles: ['/assets/main-m.js', '/assets/backend-k.js'],
  tokenKey: sessionKeys.token,
  homeFiles: ['/assets/gate-a.js', '/assets/home-b.js'],
  baseUrl: 'https://api.test',
  customBaseUrlKey,
  startPath: '/start',
  feedPath: '/feed',
};
/**
 * The empty crossorigin is part of the check: a browser reuses a preloaded answer only for a
 * request of the same credentials mode.
 */
const startRequest = { rel: 'preload', as: 'fetch', href: 'https://api.test/start', crossorigin: '' };
const feedRequest = { rel: 'preload', as: 'fetch', href: 'https://api.test/feed', crossorigin: '' };
const preloads = (files: string[]) =>
  files.map((href) => ({ rel: 'modulepreload', as: null, href, crossorigin: '' }));
const entryFiles = preloads(hint.entryFiles);
const homeFiles = preloads(hint.homeFiles);

// Run as the page runs it: plain script text, outside any module.
const runHint = () => new Function(startHintScript(hint))();
/**
 * Attributes are read as written, since the href property would turn '/assets/main-m.js' into an
 * absolute address.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.getAttribute('rel'),
    as: link.getAttribute('as'),
    href: link.getAttribute('href'),
    crossorigin: link.getAttribute('crossorigin'),
  }));
const entryScripts = () =>
  [...document.head.querySelectorAll('script')].map((script) => [script.type, script.getAttribute('src')]);
/**
 * Registered after the script's own frame callback, so it runs second in the same frame; its 5 ms
 * timer then fires after the script's timer, which has no delay.
 */
const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)));

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  // Left in place, it would make later cases count as native and ask for nothing ahead.
  delete (window as { Capacitor?: unknown }).Capacitor;
  vi.restoreAllMocks();
});

// Written the way the app writes them, so that a change of the storage's key scheme shows here.
const signIn = () => capacitorPreferences.setString(sessionKeys.token, 'tok-1');
const saveAddress = () => capacitorPreferences.setString(customBaseUrlKey, 'https://mine.test');

describe('the start script', () => {
  it.each([
    ['a signed-out start: the splash request', async () => {}, [startRequest], []],
    [
      'an empty token counts as none',
      () => capacitorPreferences.setString(sessionKeys.token, ''),
      [startRequest],
      [],
    ],
    ['a stored session: the catalog too, and the home files', signIn, [startRequest, feedRequest], homeFiles],
    ['a saved address of its own: no request', saveAddress, [], []],
    [
      'a stored session with a saved address: the files only',
      () => Promise.all([signIn(), saveAddress()]),
      [],
      homeFiles,
    ],
  ])('%s', async (_, arrange, atOnce, later) => {
    await arrange();
    runHint();
    // Read before any frame has run, so only the backend requests may be in the head yet.
    expect(links()).toEqual(atOnce);
    expect(entryScripts()).toEqual([]);
    await afterPaint();
    // Order counts too: with a stored session and no saved address, two requests come first, then
    // two entry files, then two home files, six links in all.
    expect(links()).toEqual([...atOnce, ...entryFiles, ...later]);
    expect(entryScripts()).toEqual([['module', hint.entry]]);
  });

  it('starts a hidden page at once', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    runHint();
    // No paint is awaited: a hidden page must have its files and entry script added by the time
    // the call returns.
    expect(links()).toEqual([startRequest, ...entryFiles]);
    expect(entryScripts()).toEqual([['module', hint.entry]]);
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
  ])('asks for nothing ahead but still starts the app when %s', async (_, arrange) => {
    // The session is stored before the storage or platform is changed, so the absent home files
    // come from that change and not from a signed-out start.
    await signIn();
    arrange();
    expect(runHint).not.toThrow();
    await afterPaint();
    expect(links()).toEqual(entryFiles);
    expect(entryScripts()).toEqual([['module', hint.entry]]);
  });
});
