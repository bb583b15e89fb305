import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The floors of the app, from the bottom: each may import its own floor and those below it.
// `utils` is a shelf of helpers that any floor uses; it reaches no cubit and no screen.
const below = {
  model: ['api', 'provider', 'repository', 'bloc', 'widget', 'screen'],
  api: ['provider', 'repository', 'bloc', 'widget', 'screen'],
  provider: ['repository', 'bloc', 'widget', 'screen'],
  repository: ['bloc', 'widget', 'screen'],
  bloc: ['widget', 'screen'],
  // The kit: its business dialogs may use their cubits, never a screen.
  widget: ['screen'],
  utils: ['bloc', 'screen'],
};
const entries = [
  './src/app.tsx',
  './src/bootstrap.tsx',
  './src/main.tsx',
  './src/main_development.tsx',
];
const upper = ['model', 'api', 'provider', 'repository', 'bloc', 'widget', 'screen', 'utils'];
const layerZones = [
  ...['config', 'constants', 'platform'].map((floor) => ({
    target: `./src/${floor}`,
    from: [...upper.map((name) => `./src/${name}`), ...entries],
    message: `${floor} is at the bottom: it imports no app layer.`,
  })),
  ...Object.entries(below).map(([floor, forbidden]) => ({
    target: `./src/${floor}`,
    from: [...forbidden.map((name) => `./src/${name}`), ...entries],
    message: `${floor} imports only its own floor and those below it.`,
  })),
  { target: './src/screen', from: entries, message: 'Only the entries import the entries.' },
  {
    target: [...upper, 'config', 'constants', 'platform'].map((name) => `./src/${name}`),
    from: ['./src/services', './src/development'],
    message: 'Only the entries install the platform services.',
  },
];

// Everything but the development entry, its folder and the development pages themselves.
const productionFolders = [
  ...[
    ...upper.filter((name) => name !== 'screen'),
    'config',
    'constants',
    'platform',
    'services',
  ].map((name) => `./src/${name}/**`),
  './src/screen/!(dev_*)/**',
  './src/screen/*.{ts,tsx}',
  './src/app.tsx',
  './src/bootstrap.tsx',
  './src/main.tsx',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-dev',
      'dist-bench',
      'dist-e2e-*',
      'dist-bench',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [importX.flatConfigs.typescript],
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: {
      // A page loaded on demand may close a loop (the route manager knows every screen, and
      // screens call route functions): such an import runs only when the page is opened.
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    // Floors hold for production code (a test may set up any floor), which never reaches the
    // test folder: fakes and kits stay out of the bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      // One logger (`platform/log`): its console sink is the only place that prints.
      'no-console': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src', from: './src/test', message: 'Only tests import the test folder.' },
            {
              target: productionFolders,
              from: ['./src/development/**', './src/screen/dev_*/**'],
              message: 'Development-only code is chosen by the development entry alone.',
            },
          ],
        },
      ],
    },
  },
  {
    // What the first screen does not draw stays out of the initial download: these libraries
    // are reached only through the layers that load them on demand.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/motion/**',
      'src/widget/component/custom/styled_html_view.tsx',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'motion/react',
              message:
                'Use platform/motion (m, animateValue): it loads the animation features on demand.',
            },
            {
              name: 'motion',
              message: 'Use platform/motion: it loads the animation features on demand.',
            },
            {
              name: 'dompurify',
              message: 'Server HTML goes through StyledHtml, which loads its parser on demand.',
            },
            {
              name: 'html-react-parser',
              message: 'Server HTML goes through StyledHtml, which loads its parser on demand.',
            },
            {
              name: 'socket.io-client',
              allowTypeImports: true,
              message: 'The socket client loads with the first socket start (SocketProvider).',
            },
          ],
        },
      ],
    },
  },
  {
    // The bench's page functions run in the browser.
    files: ['scripts/bench.mjs', 'scripts/bench/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['devserver/**/*.{ts,mjs}', 'e2e/**/*.ts', 'scripts/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
);
