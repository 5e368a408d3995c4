/** What the full-screen viewer shows for a picture text. */
export type ViewerImage =
  /** A web address; `spinner` while an address given as such loads (not for completed server paths). */
  | { kind: 'web'; url: string; spinner: boolean }
  /** Decoded picture bytes, or one of the app's own local files. */
  | { kind: 'local'; url: string }
  | { kind: 'unusable' };

const signatures: readonly { mimeType: string; matches: (bytes: string) => boolean }[] = [
  { mimeType: 'image/png', matches: (b) => b.startsWith('\x89PNG\r\n\x1a\n') },
  { mimeType: 'image/jpeg', matches: (b) => b.startsWith('\xff\xd8\xff') },
  { mimeType: 'image/gif', matches: (b) => b.startsWith('GIF87a') || b.startsWith('GIF89a') },
  { mimeType: 'image/webp', matches: (b) => b.startsWith('RIFF') && b.slice(8, 12) === 'WEBP' },
  { mimeType: 'image/bmp', matches: (b) => b.startsWith('BM') },
];

/** A data address of the picture in Base64 text, or null when the text is no Base64 of a known picture format. */
function decodedPicture(base64: string): string | null {
  const text = base64.replace(/\s+/g, '');
  let bytes: string;
  try {
    bytes = atob(text);
  } catch {
    return null;
  }
  const format = signatures.find((s) => s.matches(bytes));
  return format ? `data:${format.mimeType};base64,${text}` : null;
}

function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

/** An address the app made itself for a file the shopper picked: a `blob:` of this page or the native file server's. */
export function isAppPickedFile(text: string, appOrigin: string): boolean {
  return text.startsWith(`blob:${appOrigin}/`) || text.startsWith(`${appOrigin}/_capacitor_file_/`);
}

/** An address on a native web view's file server, whatever its host. */
function namesFileServer(text: string): boolean {
  try {
    return decodeURIComponent(new URL(text).pathname).startsWith('/_capacitor_file_');
  } catch {
    return false;
  }
}

/**
 * Chooses how to show a picture text. Web addresses, data pictures and bare Base64 are shown; a server path
 * ("/...") is completed with the backend's base address. Local files are shown only as addresses the app made
 * itself for files the shopper picked (this page's `blob:` addresses and the native file server's), so a path
 * taken from backend data never opens a file on the phone.
 */
export function viewerImageSource(
  imageSource: string,
  activeBaseUrl: string,
  appOrigin: string,
): ViewerImage {
  const s = imageSource.trim();
  // The app's own file addresses come first: any other address of a native file server (which on Android
  // also looks like a web address) is refused, so that no text opens a file on the phone.
  if (isAppPickedFile(s, appOrigin)) return { kind: 'local', url: s };
  if (namesFileServer(s)) return { kind: 'unusable' };
  if (isWebAddress(s)) return { kind: 'web', url: s, spinner: true };
  if (s.startsWith('data:image') || (s.length > 100 && !s.includes('/') && !s.includes('\\'))) {
    const url = decodedPicture(s.slice(s.lastIndexOf(',') + 1));
    return url ? { kind: 'local', url } : { kind: 'unusable' };
  }
  if (s.startsWith('/')) {
    const completed = `${activeBaseUrl.replace(/\/+$/, '')}${s}`;
    if (isWebAddress(completed)) return { kind: 'web', url: completed, spinner: false };
  }
  return { kind: 'unusable' };
}
