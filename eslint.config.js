import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The client reaches the device only through the platform's interfaces; only
// their web implementations (src/platform/web) meet the browser itself.
const platformOnly = [
  { selector: "Identifier[name='localStorage']", message: 'Use the platform key-value store.' },
  { selector: "Identifier[name='sessionStorage']", message: 'Use the platform key-value store.' },
  { selector: "Identifier[name='location']", message: 'Use the platform or the configuration.' },
  { selector: "CallExpression[callee.name='fetch']", message: 'Use the platform HTTP client.' },
  { selector: "CallExpression[callee.name='alert']", message: 'Use the platform dialogs.' },
  { selector: "CallExpression[callee.name='confirm']", message: 'Use the platform dialogs.' },
  { selector: "Identifier[name='navigator']", message: 'Use the platform device.' },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.test-output/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/web/**'],
    rules: { 'no-restricted-syntax': ['error', ...platformOnly] },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // a cleanup assigned after the closure that calls it is defined
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
);
