/** Where Capacitor's preferences keep a key in a browser's local storage. */
const webStorageKey = (key: string) => `CapacitorStorage.${key}`;

/**
 * The page's inline script: with a session stored under `tokenKey`, the gate will open the home screen, so
 * `homeFiles` (its code and what it shares) are asked for beside the first script rather than once that has
 * run. A signed-out start asks for nothing more. In the app the session sits in the keystore, out of a page
 * script's reach, and the files are local anyway.
 */
export function startHintScript(tokenKey: string, homeFiles: readonly string[]): string {
  const key = JSON.stringify(webStorageKey(tokenKey));
  return (
    `(function(){try{if(!localStorage.getItem(${key}))return}catch(e){return}` +
    `${JSON.stringify(homeFiles)}.forEach(function(f){var l=document.createElement('link');` +
    `l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)})})()`
  );
}
