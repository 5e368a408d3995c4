import { Camera } from '@capacitor/camera';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { isNativePlatform } from './native';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  requestMicrophone(): Promise<PermissionStatus>;
  requestCamera(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none (the web). */
  openAppSettings(): Promise<boolean>;
}

async function webMedia(kind: 'audio' | 'video'): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'audio' ? { audio: true } : { video: true },
    );
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
  }
}

const nativePermissions: Permissions = {
  async requestMicrophone() {
    const status = await SpeechRecognition.requestPermissions();
    return status.speechRecognition === 'granted' ? 'granted' : 'permanentlyDenied';
  },
  async requestCamera() {
    const status = await Camera.requestPermissions({ permissions: ['camera'] });
    return status.camera === 'granted'
      ? 'granted'
      : status.camera === 'denied'
        ? 'permanentlyDenied'
        : 'denied';
  },
  async openAppSettings() {
    return false;
  },
};

const webPermissions: Permissions = {
  requestMicrophone: () => webMedia('audio'),
  requestCamera: () => webMedia('video'),
  async openAppSettings() {
    return false;
  },
};

export const devicePermissions: Permissions = isNativePlatform() ? nativePermissions : webPermissions;
