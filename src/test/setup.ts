import '@testing-library/jest-dom/vitest';
import { __unsafe_useEmotionCache, type EmotionCache } from '@emotion/react';
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

/** Emotion's default cache, which MUI's components and the app's styles write their rules through. */
function emotionCache(): EmotionCache {
  let cache: EmotionCache | undefined;
  const Read = () => {
    cache = __unsafe_useEmotionCache() as EmotionCache;
    return null;
  };
  // Testing Library declares the act environment only once the file's tests begin.
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const declared = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    const root = createRoot(document.createElement('div'));
    act(() => root.render(createElement(Read)));
    act(() => root.unmount());
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = declared;
  }
  if (!cache) throw new Error("Emotion's cache could not be read");
  return cache;
}

/**
 * The files of a worker share one DOM (see freshModules.ts); each starts with it as a DOM of its own starts:
 * an empty page with no style rules and nothing stored. Emotion forgets the rules it wrote, so that the
 * file's components write theirs again.
 */
function freshDocument() {
  const cache = emotionCache();
  cache.sheet.flush();
  cache.inserted = {};
  document.head.replaceChildren();
  document.body.replaceChildren();
  for (const element of [document.documentElement, document.body]) {
    for (const { name } of [...element.attributes]) element.removeAttribute(name);
  }
  localStorage.clear();
  sessionStorage.clear();
}

freshDocument();

afterEach(() => {
  cleanup();
});
