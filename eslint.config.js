import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'location',
  'history',
  'XMLHttpRequest',
].map((name) => ({
  name,
  message: 'Only the web host (src/host/web) may use browser APIs; go through Host.',
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/shots/**', 'bench/results/**', '.sandbox-data/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // View models, widgets' logic and the app core stay runnable in Node.
    files: ['src/**/*.ts'],
    ignores: ['src/host/web/**', 'src/main.ts', 'src/**/*.test.ts', 'src/components/_preview/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['vant', 'vant/*'], message: 'Vant belongs to views and the web host.' },
            { group: ['**/host/web', '**/host/web/*'], message: 'Only the shell may reach the web host.' },
          ],
        },
      ],
    },
  },
);
