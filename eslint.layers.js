// The layers of the code and what each may not import, checked on the import text. Files are checked by the
// most specific layer they belong to; each layer repeats the bans of the layers it sits in.

/** A relative import naming one of these folders anywhere in its path. */
const folders = (...names) => ({
  regex: `^\\.\\.?/(.*/)?(${names.join('|')})(/|$)`,
  message: `This layer does not import ${names.join(', ')}.`,
});
/** The core's own index, which re-exports every layer. */
const coreIndex = { regex: '^\\.\\.(/index)?$', message: 'Import the module itself, not the core index.' };

const app = folders('app');
const views = ['ui', 'widgets', 'theme'];

const layers = [
  { files: ['src/core/**'], patterns: [app] },
  {
    files: ['src/core/foundation/**'],
    patterns: [app, coreIndex, folders('platform', 'models', 'services', 'tracking', ...views)],
  },
  {
    files: ['src/core/platform/**'],
    patterns: [app, coreIndex, folders('models', 'services', 'tracking', ...views)],
  },
  {
    files: ['src/core/models/**'],
    patterns: [app, coreIndex, folders('services', 'tracking', 'platform', ...views)],
  },
  {
    files: ['backend/**'],
    patterns: [
      {
        regex: '(^|/)src/(?!core/foundation/settings$)',
        message: 'The stand-in backend imports nothing of the app but its settings.',
      },
    ],
  },
];

export const layerRules = layers.map(({ files, patterns }) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
}));
