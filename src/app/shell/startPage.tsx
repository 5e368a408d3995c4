import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { KestoCustomerApp } from './KestoCustomerApp';

/**
 * The app's first frame as HTML with the style rules it uses, for the build to write into the page: the page
 * then shows the splash before its first script has come in, and the app's first render replaces it. The
 * rules go out in Emotion's own tags, so that the app's styles take them over rather than insert them again.
 */
export function renderStartPage(): { markup: string; styles: string } {
  const cache = createCache({ key: 'css' });
  // Rules stay in the cache rather than go out beside each element.
  cache.compat = true;
  const markup = renderToString(
    <CacheProvider value={cache}>
      <KestoCustomerApp />
    </CacheProvider>,
  );
  const rules = Object.entries(cache.inserted).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  const isGlobal = (id: string) => cache.registered[`${cache.key}-${id}`] === undefined;
  const tag = (names: string, css: string) => `<style data-emotion="${names}">${css}</style>`;
  const global = rules
    .filter(([id]) => isGlobal(id))
    .map(([id, css]) => tag(`${cache.key}-global ${id}`, css));
  const classes = rules.filter(([id]) => !isGlobal(id));
  const styles = [
    ...global,
    tag(`${cache.key} ${classes.map(([id]) => id).join(' ')}`, classes.map(([, css]) => css).join('')),
  ];
  return { markup, styles: styles.join('') };
}
