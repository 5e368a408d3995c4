/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { createServer, defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
// With their extensions: Vite's native config loader, to come, takes no others.
import { startHintScript } from './src/app/shell/startHint.ts';
import { sessionKeys } from './src/core/services/sessionKeys.ts';
import { catalogPath, customBaseUrlKey, probePath } from './src/core/services/startRequests.ts';
import { builtInDefaultBaseUrl } from './src/core/foundation/settings.ts';

/**
 * The production build's Content-Security-Policy: scripts only from the app itself, and the inline scripts the
 * build writes, by their hash. The configured backend, any address the shopper saves for it and http(s)
 * pictures (product photos, map tiles) stay reachable; styles may be inline because the component library
 * writes its own.
 */
function contentSecurityPolicy(): Plugin {
  const policy = (scriptHashes: string[]) =>
    [
      "default-src 'self'",
      ["script-src 'self'", ...scriptHashes].join(' '),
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
    transformIndexHtml: {
      // After every other plugin, so that it sees each inline script.
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: policy(
              [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
                ([, code]) => `'sha256-${createHash('sha256').update(code!).digest('base64')}'`,
              ),
            ),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/**
 * Opens the connection to the configured backend while the first script still downloads: the splash's first
 * request goes there, and it waits on it before it hands over.
 */
function backendPreconnect(baseUrl: string): Plugin {
  return {
    name: 'backend-preconnect',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preconnect', href: new URL(baseUrl).origin, crossorigin: 'anonymous' },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The page's start (`startHintScript`) in place of the first script's tag and its preloads: the script asks
 * for the backend requests at once and for the app's code once the page has been painted, with the backend
 * step, which the splash's first request needs (fetched once the first script had run, it came a round trip
 * later), and, with a session stored, the home screen's steps.
 */
function startPreloads(baseUrl: string): Plugin {
  return {
    name: 'start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const file = (name: string) => {
          const chunk = Object.values(bundle ?? {}).find((c) => c.type === 'chunk' && c.name === name);
          if (!chunk) throw new Error(`start-preloads: the build has no "${name}" file`);
          return `/${chunk.fileName}`;
        };
        const entryTag = /( *)<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;
        const preloadTag = / *<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g;
        const [, indent = '', entry] = html.match(entryTag) ?? [];
        if (!entry) throw new Error('start-preloads: the page has no first script');
        const script = startHintScript({
          entry,
          entryFiles: [...[...html.matchAll(preloadTag)].map(([, href]) => href!), file('backend')],
          tokenKey: sessionKeys.token,
          homeFiles: ['gate', 'home', 'shared', 'sharedOnDemand'].map(file),
          baseUrl,
          customBaseUrlKey,
          startPath: probePath,
          feedPath: catalogPath,
        });
        return html.replace(preloadTag, '').replace(entryTag, `${indent}<script>${script}</script>\n`);
      },
    },
  };
}

/**
 * Writes the app's first frame, the splash, into the page (`renderStartPage`): the page shows it as soon as it
 * has come in, before the first script, which replaces it with the same splash when it has run.
 */
function prerenderStartPage(mode: string): Plugin {
  return {
    name: 'prerender-start-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const server = await createServer({
          configFile: false,
          root: import.meta.dirname,
          mode,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const { renderStartPage } = (await server.ssrLoadModule(
            '/src/app/shell/startPage.tsx',
          )) as typeof import('./src/app/shell/startPage.tsx');
          const { markup, styles } = renderStartPage();
          const root = '<div id="root"></div>';
          if (!html.includes(root)) throw new Error('prerender-start-page: the page has no empty root');
          return html
            .replace('</head>', `${styles}\n  </head>`)
            .replace(root, `<div id="root">${markup}</div>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}

/**
 * The start's code in a few files instead of a few dozen small shared chunks: on a slow network each request
 * costs a round trip, more than its bytes. The first screen, what the splash's first request needs and the gate
 * come one after another, each holding what its roots import that none before holds. Then the two screens the
 * gate may open: the home screen with its services and the state holders, and the login screen. What the home
 * screen shares with what a signed-out run may load comes in files of its own, so that a signed-out start
 * fetches the home screen only once the login screen is idle: one of what the login screen draws, one of what a
 * signed-out run loads only on demand
 * (dialogs, snackbars, the services of a sign-in). The login screen's form fields and buttons, which later pages
 * share, come apart from its own modules. The first screen is grouped too: beside manual groups, the automatic
 * chunking would split the entry's modules into shared chunks of their own. The rest of the app keeps the
 * automatic chunks.
 */
function startChunks(): Rolldown.CodeSplittingGroup {
  const file = (path: string) => resolve(import.meta.dirname, path);
  const steps: [name: string, roots: string[]][] = [
    ['main', [file('src/app/shell/main.tsx')]],
    ['backend', [file('src/core/services/BackendAddress.ts'), file('src/core/services/sessionToken.ts')]],
    // With the gate comes the button of a lazy view's failure view: it is in before any later load can fail.
    ['gate', [file('src/app/shell/CustomerAuthGate.tsx'), file('src/core/ui/TryAgainButton.tsx')]],
  ];
  const homeRoots = [
    file('src/app/shell/CustomerHomeScreen.tsx'),
    file('src/app/shell/feedServices.ts'),
    file('src/app/providers/LocationProvider.ts'),
    file('src/app/providers/PrescriptionProvider.ts'),
  ];
  const loginRoots = [file('src/app/auth/CustomerLoginScreen.tsx')];
  const loginPart = (id: string) => (id.includes('/src/app/auth/') ? 'login' : 'forms');

  const plans = new WeakMap<Rolldown.ChunkingContext, Map<string, string>>();
  function plan(ctx: Rolldown.ChunkingContext): Map<string, string> {
    const placed = new Map<string, string>();
    /** The modules that `roots` import, and import on demand too with `onDemand`, short of those `stop` names. */
    const walk = (roots: readonly string[], stop: (id: string) => boolean, onDemand = false) => {
      const found = new Set<string>();
      const stack = [...roots];
      while (stack.length > 0) {
        const id = stack.pop()!;
        if (found.has(id) || stop(id)) continue;
        found.add(id);
        const info = ctx.getModuleInfo(id);
        stack.push(...(info?.importedIds ?? []), ...((onDemand && info?.dynamicallyImportedIds) || []));
      }
      return found;
    };
    const reach = (roots: readonly string[]) => walk(roots, (id) => placed.has(id));
    // Every module that a run may load, at once or on demand, without the home screen.
    const withoutHome = walk(steps[0]![1], (id) => homeRoots.includes(id), true);
    for (const [name, roots] of steps) for (const id of reach(roots)) placed.set(id, name);
    const forLogin = reach(loginRoots);
    const homePart = (id: string) =>
      !withoutHome.has(id) ? 'home' : forLogin.has(id) ? 'shared' : 'sharedOnDemand';
    for (const id of reach(homeRoots)) placed.set(id, homePart(id));
    for (const id of reach(loginRoots)) placed.set(id, loginPart(id));
    return placed;
  }
  return {
    debugName: 'start',
    name: (id, ctx) => {
      let placed = plans.get(ctx);
      if (!placed) plans.set(ctx, (placed = plan(ctx)));
      return placed.get(id) ?? null;
    },
    // Each file takes only what its roots reach; the files before it already hold the rest.
    includeDependenciesRecursively: false,
  };
}

/**
 * The device adapters that start-up goes without (`platform.ts` loads them on first use) and the device plugins
 * under them, in one file: the home screen loads them together, and one request costs less than ten.
 */
function deviceAdapters(): Rolldown.CodeSplittingGroup {
  const adapters =
    /\/src\/core\/platform\/(location|geocoding|speech|permissions|pickers|share|clipboard|haptics)\.ts$/;
  const plugins =
    /\/node_modules\/(@capacitor\/(camera|clipboard|geolocation|share|haptics|synapse)|@capacitor-community\/speech-recognition|@capgo\/nativegeocoder)\//;
  return {
    name: 'device',
    test: (id) => adapters.test(id) || plugins.test(id),
    includeDependenciesRecursively: false,
  };
}

const domTsTests = [
  'src/core/platform/permissions.test.ts',
  'src/core/platform/links.test.ts',
  'src/app/shell/startHint.test.ts',
];

export default defineConfig(({ command, mode }) => {
  const production = command === 'build' && mode === 'production';
  const backendUrl = loadEnv(mode, process.cwd(), 'VITE_').VITE_DEFAULT_BASE_URL || builtInDefaultBaseUrl;
  return {
    plugins: [
      react(),
      // Every build's page starts as the app ships, the browser tests' too.
      ...(command === 'build' ? [startPreloads(backendUrl), prerenderStartPage(mode)] : []),
      ...(production ? [backendPreconnect(backendUrl), contentSecurityPolicy()] : []),
    ],
    resolve: {
      // Emotion inserts style rules during render: the login's commit held about 260 insertions, which made
      // it the start's longest task.
      alias: {
        '@emotion/use-insertion-effect-with-fallbacks': resolve(
          import.meta.dirname,
          'src/core/theme/emotionInsertion.ts',
        ),
      },
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 700,
      // Font faces stay files: inlined, the small subsets that no screen draws made the page's stylesheet ten
      // times larger once compressed (9.6 kB against 0.9 kB). The rupee sign's faces, under 1 kB a weight, are
      // the exception: the feed shows prices at once, and a request per weight for one glyph cost more than
      // its bytes.
      assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? /-rupee-\d+\.woff2$/.test(file) : undefined),
      rolldownOptions: {
        // Leaves unused re-exports of side-effect-free index modules out of the module graph, so that a step
        // holds only the modules its roots use.
        experimental: { lazyBarrel: true },
        output: { codeSplitting: { groups: [startChunks(), deviceAdapters()] } },
      },
    },
    server: { port: 5173, host: 'localhost' },
    preview: { port: 4173, host: 'localhost', strictPort: true },
    test: {
      globals: true,
      css: false,
      testTimeout: 15000,
      pool: 'threads',
      // Three workers for four CPUs: with one per CPU, the first files' sheets and screens missed their waits
      // on a fresh clone, while every worker loaded its libraries at once; the run took no longer.
      maxWorkers: '75%',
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
