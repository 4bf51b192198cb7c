import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'playwright-report', 'test-results'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        extraFileExtensions: ['.vue'],
        sourceType: 'module',
      },
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages and widgets reach the browser and the kit only through src/platform/.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'fetch', 'globalThis', 'self'].map((name) => ({
          name,
          message: 'Use src/platform/ (or src/common/) instead.',
        })),
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'vant', message: 'Take the controls from src/platform/kit.ts.' },
            {
              name: '@/platform/router',
              importNames: ['openPage'],
              message: 'Open pages by their typed paths: navigateTo, redirectTo, reLaunch.',
            },
            {
              name: '@/platform/router',
              importNames: ['onAnyLoad'],
              message: "Read the query with onLoad and the page's own route path.",
            },
          ],
          patterns: [{ group: ['vant/*'], message: 'Take the controls from src/platform/kit.ts.' }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^vant(\\/|$)/]',
          message: 'Take the controls from src/platform/kit.ts.',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
