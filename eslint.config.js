/*
 * Sets the lint rules, whose main work is to keep pages and components behind the platform layer.
 * A rule defined here resolves an import to a path and reports it when it lands on the HTTP
 * transport, while built-in rules restrict browser globals and the control kit. The exported list
 * runs from general to specific, since a later entry overrides an earlier one for the files it
 * matches.
 */
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = fileURLToPath(new URL('./src', import.meta.url));
/**
 * Written without an extension or a trailing index, the same form importedModule returns, because
 * the rule compares the two as plain strings.
 */
const HTTP_TRANSPORT = join(SRC, 'platform', 'http');

/** The module an import names, as a path without its extension; null for a package. */
function importedModule(specifier, fromFile) {
  let path;
  // The alias and a relative path must end in the same string: `@/platform/http` and, from
  // src/pages/index/index.vue, `../../platform/http` both give src/platform/http.
  if (specifier.startsWith('@/')) path = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) path = resolve(dirname(fromFile), specifier);
  else return null;
  // The extension has to go first: `http/index.ts` becomes `http/index` and then `http`. In the
  // other order the index would not be at the end and would stay.
  return path.replace(/\.(ts|js|mjs)$/, '').replace(/[\\/]index$/, '');
}

// Pages and widgets call the service through src/common/https.ts, which checks the envelope and
// the schema; the transport under it is not theirs, however its path is spelled.
const noHttpTransport = {
  meta: {
    type: 'problem',
    messages: {
      transport:
        'Call the service through src/common/https.ts (callService, post, get), not src/platform/http.',
    },
    schema: [],
  },
  create(context) {
    const check = (source) => {
      // A template literal without expressions is as fixed as a quoted string, so import() with
      // backticks is checked too. With expressions the path is unknown before running and gives
      // null, as does an export that has no source.
      const specifier =
        source?.type === 'Literal'
          ? source.value
          : source?.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0].value.cooked
            : null;
      if (typeof specifier !== 'string') return;
      if (importedModule(specifier, context.filename) === HTTP_TRANSPORT) {
        context.report({ node: source, messageId: 'transport' });
      }
    };
    return {
      // Re-exports are checked like imports, static or dynamic, since `export * from` would
      // otherwise pass the transport on to a page through a neighbouring module.
      ImportDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
    };
  },
};

/**
 * Keep the SafeHtml entry after the general rules, or its exemption from vue/no-v-html would be
 * overridden. In the pages entry, no-restricted-imports covers static imports of the kit and the
 * ImportExpression selector covers dynamic ones; its pattern matches `vant` and `vant/es` but not
 * `vantage`.
 */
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
      'vue/no-v-html': 'error',
    },
  },
  {
    // The one road from HTML to the page: it sanitises what it draws.
    files: ['src/components/SafeHtml/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Pages and widgets reach the browser and the kit only through src/platform/.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { seams: { rules: { 'no-http-transport': noHttpTransport } } },
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'localStorage',
          'sessionStorage',
          'fetch',
          'XMLHttpRequest',
          'globalThis',
          'self',
          'location',
          'navigator',
          'history',
          'addEventListener',
        ].map((name) => ({
          name,
          message: 'Use src/platform/ (or src/common/) instead.',
        })),
      ],
      'seams/no-http-transport': 'error',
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
