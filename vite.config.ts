/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The production build's Content-Security-Policy: scripts only from the app itself. The configured backend,
 * any address the shopper saves for it and http(s) pictures (product photos, map tiles) stay reachable;
 * styles may be inline because the component library writes its own.
 */
function contentSecurityPolicy(): Plugin {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    "font-src 'self' data:",
    "connect-src 'self' https: http:",
    "media-src 'self' blob: data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Opens the connection to the configured backend while the first script still downloads: the splash's first
 * request goes there, and it waits on it before it hands over.
 */
function backendPreconnect(baseUrl: string | undefined): Plugin {
  return {
    name: 'backend-preconnect',
    apply: 'build',
    transformIndexHtml: () =>
      baseUrl
        ? [
            {
              tag: 'link',
              attrs: { rel: 'preconnect', href: new URL(baseUrl).origin, crossorigin: 'anonymous' },
              injectTo: 'head-prepend',
            },
          ]
        : [],
  };
}

const domTsTests = ['src/core/platform/permissions.test.ts', 'src/core/platform/links.test.ts'];

export default defineConfig(({ command, mode }) => {
  const production = command === 'build' && mode === 'production';
  return {
    plugins: [
      react(),
      ...(production
        ? [
            contentSecurityPolicy(),
            backendPreconnect(loadEnv(mode, process.cwd(), 'VITE_').VITE_DEFAULT_BASE_URL),
          ]
        : []),
    ],
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 700,
    },
    server: { port: 5173, host: 'localhost' },
    preview: { port: 4173, host: 'localhost', strictPort: true },
    test: {
      globals: true,
      css: false,
      testTimeout: 15000,
      pool: 'threads',
      // The main process mostly waits on the workers: one worker per CPU keeps every CPU busy.
      maxWorkers: '100%',
      // A worker runs file after file with the libraries and the DOM it loaded for the first: loading them
      // was most of a file's start-up. src/test/freshModules.ts unloads the app's own modules before each file
      // and the dom project's setup empties the DOM, so that no file sees what another left.
      isolate: false,
      // Views need a DOM; models, services and the stand-in backend run in plain Node, which starts far
      // faster. The few `.ts` tests that reach for `window` or storage stay with the views.
      projects: [
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            setupFiles: ['src/test/freshModules.ts', 'src/test/setup.ts'],
            deps: { optimizer: { client: { enabled: true } } },
            include: ['src/**/*.test.tsx', ...domTsTests],
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            setupFiles: ['src/test/freshModules.ts'],
            include: ['src/**/*.test.ts', 'backend/**/*.test.ts'],
            exclude: domTsTests,
          },
        },
      ],
    },
  };
});
