/*
 * Lints with the recommended JavaScript and TypeScript rules, then adds the project's own. In a
 * flat config later entries override earlier ones, so the local block must stay after the presets.
 * Names starting with an underscore may go unused.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Write text with the page layer, never as markup.' },
        { selector: "AssignmentExpression[left.property.name='outerHTML']", message: 'Write text with the page layer, never as markup.' },
      ],
    },
  },
);
