// The first setup file of both projects: every test file starts with the app's modules unloaded.
//
// Vitest runs the files of a worker one after another in one module registry (`isolate: false` in
// vite.config.ts), so the libraries (React, MUI, Emotion, Testing Library, Hono) and the DOM load once per
// worker instead of once per file, which was most of a file's start-up. The app's own modules and the
// stand-in backend's must not carry over: their singletons, caches and subscriptions would leak from one
// file into the next. So before a file runs, this forgets every module under src/ and backend/, as Vitest
// forgets all of them before each file of an isolated worker, and the file loads them afresh. It also undoes
// what a file may have left in the worker's globals: fake timers, spies on shared objects (a DOM prototype's
// getter, say), stubbed globals and environment variables.
import { vi } from 'vitest';

interface ModuleNode {
  promise?: unknown;
  exports?: unknown;
  evaluated: boolean;
  importers: Set<string>;
}

// Vitest's worker state: its registry is the module runner's `EvaluatedModules` (from 'vite/module-runner').
const worker = (
  globalThis as {
    __vitest_worker__?: {
      config?: { root?: string };
      evaluatedModules?: { idToModuleMap?: Map<string, ModuleNode> };
    };
  }
).__vitest_worker__;
const modules = worker?.evaluatedModules?.idToModuleMap;
const root = worker?.config?.root;
if (!(modules instanceof Map) || !root) {
  // Without this, the app's singletons would silently carry over between files.
  throw new Error(
    "src/test/freshModules.ts cannot reach Vitest's module registry; update it for this Vitest",
  );
}

const own = [`${root}/src/`, `${root}/backend/`];
const self = new URL(import.meta.url).pathname;
let unloaded = 0;
for (const [id, node] of modules) {
  if (id === self || !own.some((folder) => id.startsWith(folder))) continue;
  // What Vitest's own `resetModules` does to each module: the next import evaluates it again.
  node.promise = undefined;
  node.exports = undefined;
  node.evaluated = false;
  node.importers.clear();
  unloaded += 1;
}
if (
  unloaded === 0 &&
  [...modules.keys()].some((id) => id !== self && id.includes('/src/') && !id.includes('/node_modules/'))
) {
  throw new Error('src/test/freshModules.ts found the modules of an earlier file under ids it does not know');
}

vi.useRealTimers();
vi.restoreAllMocks();
vi.unstubAllGlobals();
vi.unstubAllEnvs();
