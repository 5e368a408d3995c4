import js from '@eslint/js';
import globals from 'globals';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layerRules } from './eslint.layers.js';

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'e2e/artifacts'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Rules that read the types: promises are awaited or marked as let go, switches cover every case.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  { files: ['src/**/*.tsx'], ...jsxA11y.flatConfigs.recommended },
  ...layerRules,
  {
    // Colours, font sizes and corner radii come from the theme, so that each changes in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value', 'TemplateElement[value.raw'].map((node) => ({
          selector: `${node}=/#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(rgba?|hsla?)\\(/]`,
          message: 'Name the colour in src/core/theme/KestoTheme.ts and import it.',
        })),
        // A size written as a number or a text with one; none (0) and a keyword ('inherit', an icon's 'small') pass.
        ...[
          'Property[key.name=/^(fontSize|borderRadius)$/] > Literal:not([value=/^[a-z]+$/]):not([value=0])',
          'Property[key.name=/^(fontSize|borderRadius)$/] > ConditionalExpression > Literal',
          'Property[key.name=/^(fontSize|borderRadius)$/] > TemplateLiteral > TemplateElement[value.raw=/\\d/]',
          'JSXAttribute[name.name=/^(fontSize|borderRadius)$/] > JSXExpressionContainer > Literal',
        ].map((selector) => ({
          selector,
          message: 'Take the size from fontSizes or radius in src/core/theme/KestoTheme.ts.',
        })),
      ],
    },
  },
);
