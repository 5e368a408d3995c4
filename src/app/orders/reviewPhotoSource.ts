import { isAppPickedFile, viewerImageSource } from '../product/viewerImageSource';

/**
 * The image of an order card's review thumbnail, by the image viewer's rule; null shows the image icon. A
 * device path that came with the order is not one the app picked, so it shows the icon too.
 */
export function cardThumbnailUrl(source: string, activeBaseUrl: string, appOrigin: string): string | null {
  const image = viewerImageSource(source, activeBaseUrl, appOrigin);
  return image.kind === 'unusable' ? null : image.url;
}

/** The image of a rating-sheet tile: a web address or a file picked here; anything else shows the grey box. */
export function sheetTileUrl(source: string, appOrigin: string): string | null {
  return /^https?:\/\//i.test(source) || isAppPickedFile(source, appOrigin) ? source : null;
}
