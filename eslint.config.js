import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-dev', 'dist-bench', 'dist-e2e-*', 'android', 'node_modules', 'test-results', 'playwright-report', 'reports'] },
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
    // What the first screen does not draw stays out of the initial download: these libraries
    // are reached only through the layers that load them on demand.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/motion/**', 'src/widget/component/custom/styled_html_view.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'motion/react', message: 'Use platform/motion (m, animateValue): it loads the animation features on demand.' },
            { name: 'motion', message: 'Use platform/motion: it loads the animation features on demand.' },
            { name: 'dompurify', message: 'Server HTML goes through StyledHtml, which loads its parser on demand.' },
            { name: 'html-react-parser', message: 'Server HTML goes through StyledHtml, which loads its parser on demand.' },
            { name: 'socket.io-client', allowTypeImports: true, message: 'The socket client loads with the first socket start (SocketProvider).' },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
);
