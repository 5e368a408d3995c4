/** Where Capacitor's preferences keep a key in a browser's local storage. */
const webStorageKey = (key: string) => `CapacitorStorage.${key}`;

export interface StartHint {
  /** The preference that holds the session token. */
  tokenKey: string;
  /** The home screen's code and what it shares. */
  homeFiles: readonly string[];
  /** The backend's address, unless the shopper saved one of their own under `customBaseUrlKey`. */
  baseUrl: string;
  customBaseUrlKey: string;
  /** Asked for by the splash at every start. */
  startPath: string;
  /** Asked for first by the home screen. */
  feedPath: string;
}

/**
 * The page's inline script: it asks for what the start will need beside the first script rather than once
 * that has run. Every start asks the backend for `startPath`; with a session stored, the gate will open the home
 * screen, so its files and its `feedPath` request come too. The browser hands a preloaded answer to the app's
 * own request for the same address. With an address of the shopper's own saved, no request is made ahead,
 * since that address may not answer. In the app, the preferences and the session are out of a page script's
 * reach and the files are local, so it asks for nothing.
 */
export function startHintScript(hint: StartHint): string {
  const text = JSON.stringify;
  return (
    `(function(){var t,u;try{t=localStorage.getItem(${text(webStorageKey(hint.tokenKey))});` +
    `u=localStorage.getItem(${text(webStorageKey(hint.customBaseUrlKey))})}catch(e){return}` +
    `var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;` +
    `function add(rel,href,as){var l=document.createElement('link');l.rel=rel;if(as)l.setAttribute('as',as);` +
    `l.crossOrigin='';l.href=href;document.head.appendChild(l)}` +
    `if(!u)add('preload',${text(hint.baseUrl + hint.startPath)},'fetch');if(!t)return;` +
    `${text(hint.homeFiles)}.forEach(function(f){add('modulepreload',f)});` +
    `if(!u)add('preload',${text(hint.baseUrl + hint.feedPath)},'fetch')})()`
  );
}
