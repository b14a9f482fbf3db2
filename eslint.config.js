/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = ['car', 'home', 'login', 'main', 'my', 'sign'];
// Every feature but the shell, which names every screen in its route table and tabs.
const SCREEN_FEATURES = FEATURES.filter((f) => f !== 'main');
// A feature's screens: the Da*/My* files at the top of its folder.
const screensOf = (feature) => [`./src/${feature}/Da*.tsx`, `./src/${feature}/My*.tsx`];

const layers = {
  basePath: __dirname,
  zones: [
    {
      target: ['./src/utils', './src/widget', './src/platform'],
      from: FEATURES.map((f) => `./src/${f}`),
      message: 'Core folders sit below the features and may not import them.',
    },
    ...SCREEN_FEATURES.map((feature) => ({
      target: `./src/${feature}`,
      from: SCREEN_FEATURES.filter((f) => f !== feature).flatMap(screensOf),
      message: "Open another feature's screen through the router, not by importing it.",
    })),
  ],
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
  // The session module is the one owner of the stored fields.
  { files: ['src/utils/session.ts'], rules: { 'no-restricted-imports': 'off' } },
]);
