import { App } from '@capacitor/app';
import { isNativePlatform } from '../platform/native';
import { pageStack } from './Navigator';
import { overlays } from './overlays';

/** Back closes the top sheet or dialog first, then the top page. */
export function handleBack(): 'overlay' | 'page' | 'root' {
  if (overlays.closeTopForBack()) return 'overlay';
  if (pageStack.pop()) return 'page';
  return 'root';
}

/**
 * Routes the Android back button and the browser's back to `handleBack`. On Android back at the root leaves
 * the app; in a browser a guard entry in the history is re-armed after every back, so back never leaves.
 */
export function installBackHandling(): () => void {
  if (isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (handleBack() === 'root') void App.exitApp();
    });
    return () => void listener.then((handle) => handle.remove());
  }
  const arm = () => window.history.pushState({ kestoBackGuard: true }, '');
  const onPopState = () => {
    handleBack();
    arm();
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
