/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers from the bottom up; each imports only from those below it. The features share one
// floor and none imports another: what two of them need lives in shared/.
const FEATURES = ['car', 'home', 'login', 'my', 'sign'];
const CHAIN = [['contract'], ['platform'], ['utils'], ['widget'], ['shared'], FEATURES, ['main']];

const layers = {
  basePath: __dirname,
  zones: CHAIN.flatMap((floor, i) => {
    const below = CHAIN.slice(0, i).flat().join(', ') || 'nothing';
    const above = CHAIN.slice(i + 1).flat();
    return floor.flatMap((folder) => [
      {
        target: `./src/${folder}`,
        from: above.map((f) => `./src/${f}`),
        message: `${folder}/ imports only from the layers below it (${below}).`,
      },
      ...floor
        .filter((f) => f !== folder)
        .map((other) => ({
          target: `./src/${folder}`,
          from: `./src/${other}`,
          message: 'No feature imports another: what two features use lives in shared/.',
        })),
    ]);
  }),
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'e2e/out/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', layers],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/utils/dataUtils', '**/dataUtils'],
              message: 'Session fields are read and written through @/utils/session.',
            },
          ],
        },
      ],
    },
  },
  // The session module is the one owner of the stored fields; the elder mode is read before any
  // screen loads, so it keeps its own device setting.
  {
    files: ['src/utils/session.ts', 'src/utils/elderMode.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
