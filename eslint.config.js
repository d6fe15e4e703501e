const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // A state family is a value and a type of one name; TypeScript itself rejects real redeclarations.
  { rules: { '@typescript-eslint/no-redeclare': 'off' } },
  // Metro bundles a package's index whole: date-fns's would bring every function and its 190 locales.
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function by its own path, e.g. 'date-fns/format'." },
            { name: 'date-fns/locale', message: "Import the one locale by its own path, e.g. 'date-fns/locale/en-GB'." },
          ],
        },
      ],
    },
  },
  // jest.mock factories run before imports, so they can only load modules with require().
  { files: ['**/__tests__/**', 'test/**'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  { ignores: ['dist/*', 'dist-web/*', 'dist-android/*', 'playwright-report/*', 'test-results/*', 'e2e-output/*'] },
]);
