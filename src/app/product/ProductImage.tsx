import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styled from '@emotion/styled';
import { css } from '@emotion/react';
import { bundledPictureUrl } from '../../assets/bundledPictures';

export type ProductImageSource = { kind: 'asset' | 'network'; src: string };

/**
 * Where a product picture comes from: a picture shipped with the app ("assets/..."; a server path under
 * "/static/images/" names the shipped copy of the same file), or an http(s) address. Anything else, and an
 * asset path the app ships no picture for, has no picture, so the caller's fallback shows.
 */
export function productImageSource(path: string): ProductImageSource | null {
  const shipped = path.startsWith('/static/images/')
    ? `assets/images/${path.slice(path.lastIndexOf('/') + 1)}`
    : path;
  if (shipped.startsWith('assets/')) {
    const src = bundledPictureUrl(shipped);
    return src ? { kind: 'asset', src } : null;
  }
  if (/^https?:\/\//i.test(shipped)) return { kind: 'network', src: shipped };
  return null;
}

interface ProductImageProps {
  path: string;
  alt: string;
  /** Shown for an empty or unusable path and when the picture fails to load. */
  fallback: ReactNode;
  /** Space around a picture that is fitted inside the box. */
  inset: number;
  /** Network pictures fill the width and are cropped to cover the box; otherwise they are fitted like assets. */
  coverNetwork?: boolean;
  /** A picture on the first screen: fetched at once and ahead of the others, not when it nears the screen. */
  priority?: boolean;
}

// Static, because every product card draws one; the fit and the inset come inline.
const Picture = styled('img')(
  css({
    position: 'absolute',
    inset: 0,
    display: 'block',
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
  }),
);
const coverFit = { objectFit: 'cover', padding: 0 } as const;

/**
 * A product picture filling its positioned parent, whose size is reserved, so the layout never jumps while it
 * loads; unless it has `priority`, it loads only when it nears the screen. It keeps its element as its address
 * changes, so a card of a grid that is handed another product costs an attribute, not a new element. The
 * browser goes on drawing the old picture until the new one loads, so a new address that is not at hand at
 * once (a picture the page holds swaps in synchronously) hides the element until then.
 */
export function ProductImage({
  path,
  alt,
  fallback,
  inset,
  coverNetwork = false,
  priority = false,
}: ProductImageProps) {
  const source = productImageSource(path);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const drawn = source && failedSrc !== source.src ? source.src : null;
  const pictureRef = useRef<HTMLImageElement>(null);
  const drawnBefore = useRef(drawn);
  useLayoutEffect(() => {
    const previous = drawnBefore.current;
    drawnBefore.current = drawn;
    const picture = pictureRef.current;
    // An element that drew nothing before has no old picture to hide.
    if (picture && previous !== null && previous !== drawn && !picture.complete) {
      picture.style.visibility = 'hidden';
    }
  }, [drawn]);
  if (!source || drawn === null) return <>{fallback}</>;
  const cover = coverNetwork && source.kind === 'network';
  return (
    <Picture
      ref={pictureRef}
      src={source.src}
      alt={alt}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      draggable={false}
      onLoad={(event) => (event.currentTarget.style.visibility = '')}
      onError={() => setFailedSrc(source.src)}
      style={cover ? coverFit : { objectFit: 'contain', padding: inset }}
    />
  );
}
