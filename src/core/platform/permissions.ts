import { Camera } from '@capacitor/camera';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { isNativePlatform } from './native';

/** "unavailable": the device has no such input (no microphone or camera), whatever the permission. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unavailable';

export interface Permissions {
  requestMicrophone(): Promise<PermissionStatus>;
  requestCamera(): Promise<PermissionStatus>;
  /** The camera permission as it stands, without asking; anything not refused reads as granted. */
  cameraStatus(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none (the web). */
  openAppSettings(): Promise<boolean>;
}

async function webMedia(kind: 'audio' | 'video'): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'audio' ? { audio: true } : { video: true },
    );
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    if (!(error instanceof DOMException)) return 'denied';
    if (error.name === 'NotFoundError' || error.name === 'OverconstrainedError') return 'unavailable';
    return error.name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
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
  async cameraStatus() {
    const status = await Camera.checkPermissions();
    return status.camera === 'denied' ? 'permanentlyDenied' : 'granted';
  },
  async openAppSettings() {
    return false;
  },
};

const webPermissions: Permissions = {
  requestMicrophone: () => webMedia('audio'),
  requestCamera: () => webMedia('video'),
  async cameraStatus() {
    // Browsers without the query (or without the camera name) cannot tell: nothing was refused.
    const state = (await navigator.permissions?.query({ name: 'camera' as PermissionName }))?.state;
    return state === 'denied' ? 'permanentlyDenied' : 'granted';
  },
  async openAppSettings() {
    return false;
  },
};

export const devicePermissions: Permissions = isNativePlatform() ? nativePermissions : webPermissions;
