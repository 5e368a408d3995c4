import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './native';

export interface PickedFile {
  name: string;
  /** A device path on native; on the web an object address (blob:) made for the picked file. */
  path: string;
  mimeType: string;
}

export interface Pickers {
  /** null when the user cancels. */
  pickImage(source: 'camera' | 'gallery'): Promise<PickedFile | null>;
  /** A document whose name ends in one of the extensions (without dots); null when cancelled. */
  pickDocument(extensions: readonly string[]): Promise<PickedFile | null>;
}

function pickWithInput(accept: string, capture?: string): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file ? { name: file.name, path: URL.createObjectURL(file), mimeType: file.type } : null);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function nativeImage(source: 'camera' | 'gallery'): Promise<PickedFile | null> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 85,
    });
    // The web view can show webPath; a raw device path it cannot.
    const path = photo.webPath ?? photo.path ?? '';
    if (!path) return null;
    return { name: path.split('/').pop() ?? 'image.jpg', path, mimeType: `image/${photo.format}` };
  } catch {
    // The plugin rejects when the user cancels.
    return null;
  }
}

export const devicePickers: Pickers = {
  pickImage(source) {
    if (isNativePlatform()) return nativeImage(source);
    return pickWithInput('image/*', source === 'camera' ? 'environment' : undefined);
  },
  async pickDocument(extensions) {
    const file = await pickWithInput(extensions.map((ext) => `.${ext}`).join(','));
    if (!file) return null;
    const ext = file.name.split('.').pop()?.toLowerCase() ?? '';
    return extensions.includes(ext) ? file : null;
  },
};
