import { fontFamily } from './KestoTheme';

/**
 * Fetches the app font's faces of `weights` that `text` needs, ahead of the screen that draws them: the splash
 * draws only some. That screen then lays out once, in the app's font, rather than with the system font first
 * and again when a face comes in.
 */
export function loadAppFont(weights: readonly number[], text?: string): void {
  // Without font loading (a test's DOM), the faces load when first drawn.
  if (!('fonts' in document)) return;
  for (const weight of weights) void document.fonts.load(`${weight} 1em ${fontFamily}`, text).catch(() => {});
}
