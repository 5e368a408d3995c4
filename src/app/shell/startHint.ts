/** Where Capacitor's preferences keep a key in a browser's local storage. */
const webStorageKey = (key: string) => `CapacitorStorage.${key}`;

export interface StartHint {
  /** The app's first script. */
  entry: string;
  /** What the first script imports, and the backend step, which the splash's first request needs. */
  entryFiles: readonly string[];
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
 * The page's inline script, which starts the app. The page comes with the splash drawn, and the app's code is
 * fetched and run once that has been painted: asked for sooner, it shares the network with the first paint's
 * fonts, and run sooner, it holds the paint back. A hidden page paints no frames, so there it starts at once.
 *
 * The backend requests go out at once, beside the page: every start asks for `startPath`; with a session
 * stored, the gate will open the home screen, so its `feedPath` request comes too, and with the app's code its
 * files. The browser hands a preloaded answer to the app's own request for the same address. With an address
 * of the shopper's own saved, no request is made ahead, since that address may not answer. In the app, the
 * preferences and the session are out of a page script's reach and the files are local, so it asks for
 * nothing ahead. Whatever the storage does, the app starts.
 */
export function startHintScript(hint: StartHint): string {
  const text = JSON.stringify;
  return (
    `(function(){var d=document,files=${text(hint.entryFiles)};` +
    `function add(rel,href,as){var l=d.createElement('link');l.rel=rel;if(as)l.setAttribute('as',as);` +
    `l.crossOrigin='';l.href=href;d.head.appendChild(l)}` +
    `try{var t=localStorage.getItem(${text(webStorageKey(hint.tokenKey))}),` +
    `u=localStorage.getItem(${text(webStorageKey(hint.customBaseUrlKey))}),c=window.Capacitor;` +
    `if(!(c&&c.isNativePlatform&&c.isNativePlatform())){` +
    `if(!u)add('preload',${text(hint.baseUrl + hint.startPath)},'fetch');` +
    `if(t){files=files.concat(${text(hint.homeFiles)});` +
    `if(!u)add('preload',${text(hint.baseUrl + hint.feedPath)},'fetch')}}}catch(e){}` +
    `function start(){files.forEach(function(f){add('modulepreload',f)});var s=d.createElement('script');` +
    `s.type='module';s.crossOrigin='';s.src=${text(hint.entry)};d.head.appendChild(s)}` +
    `if(d.visibilityState==='visible')requestAnimationFrame(function(){setTimeout(start)});else start()})()`
  );
}
