/** Reads picked or photographed files by the path the pickers handed out. */
export interface Files {
  exists(path: string): Promise<boolean>;
  /** Throws when the file cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
}

// The pickers hand out addresses the web view can load (blob: on the web, the native bridge's on devices).
export const deviceFiles: Files = {
  async exists(path) {
    try {
      return (await fetch(path)).ok;
    } catch {
      return false;
    }
  },
  async readBytes(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Could not read ${path}: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

/** Standard Base64 with padding and no line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
