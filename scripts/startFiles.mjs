import { runInNewContext } from 'node:vm';

/**
 * The scripts and stylesheets that a built page loads on a signed-out start, as paths under dist: those its
 * tags name and those its inline start script asks for, which runs here as it would in a visible page with
 * nothing stored.
 */
export function startFiles(html) {
  const files = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const document = {
    visibilityState: 'visible',
    createElement: () => ({ setAttribute() {} }),
    head: { appendChild: (node) => node.rel !== 'preload' && files.push(node.href ?? node.src) },
  };
  const page = {
    document,
    window: {},
    localStorage: { getItem: () => null },
    requestAnimationFrame: (run) => run(),
    setTimeout: (run) => run(),
  };
  for (const [, code] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) runInNewContext(code, page);
  return [...new Set(files.map((file) => file.replace(/^\//, '')))];
}
