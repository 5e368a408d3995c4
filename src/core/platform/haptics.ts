/*
 * Plays short haptic feedback through the Capacitor plugin on a native device. On the web each
 * call resolves without doing anything, and a failing plugin call is swallowed, so callers need no
 * error handling of their own.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNativePlatform } from './native';

export interface HapticFeedback {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

async function impact(style: ImpactStyle): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await Haptics.impact({ style });
  } catch {
    // Feedback is a nicety; a device without a motor is fine.
  }
}

export const deviceHaptics: HapticFeedback = {
  lightImpact: () => impact(ImpactStyle.Light),
  mediumImpact: () => impact(ImpactStyle.Medium),
  async selectionClick() {
    if (!isNativePlatform()) return;
    try {
      await Haptics.selectionChanged();
    } catch {
      // As above.
    }
  },
};
