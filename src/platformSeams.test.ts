// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The lint rules that keep pages and widgets off the browser and the kit.

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints `code` as though it stood at `filePath`; the path picks the configuration that applies,
 * and no such file has to exist. Only severity 2 is kept, so warnings go unseen here. A sample
 * that does not parse still shows up, as "null: ..." because a parsing error has no rule id, and
 * so fails the tests that expect an empty list.
 */
async function seamErrors(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.severity === 2)
    .map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * Puts a script into a small TypeScript component, so that the same samples serve for .vue and .ts
 * paths.
 */
const vue = (script: string) =>
  `<script lang="ts">\n${script}\n</script>\n<template><p /></template>\n`;

/**
 * Each row holds a label for the test name, the code, and the rule that must report it exactly
 * once. The rows serve both ways: refused in pages, page helpers and widgets, accepted under
 * src/platform/. The mapped rows at the end spell the import of the transport module by alias,
 * with its extension, by relative paths with redundant segments, as a type, as a re-export and as
 * a late import, so that no spelling slips past the rule. Their label is the first line of the
 * code.
 */
const violations: Array<[string, string, string]> = [
  ['window', 'export const href = window.location.href;', 'no-restricted-globals'],
  ['document', "export const el = document.querySelector('p');", 'no-restricted-globals'],
  ['localStorage', "export const v = localStorage.getItem('userMsg');", 'no-restricted-globals'],
  ['fetch', "export const r = fetch('/app/user/getBindInfo');", 'no-restricted-globals'],
  ['globalThis', "export const v = globalThis.localStorage.getItem('x');", 'no-restricted-globals'],
  ['sessionStorage', "export const v = sessionStorage.getItem('x');", 'no-restricted-globals'],
  [
    'location',
    "export const go = () => location.assign('/pages/my/index');",
    'no-restricted-globals',
  ],
  ['navigator', 'export const agent = navigator.userAgent;', 'no-restricted-globals'],
  ['history', 'export const back = () => history.back();', 'no-restricted-globals'],
  ['XMLHttpRequest', 'export const xhr = new XMLHttpRequest();', 'no-restricted-globals'],
  [
    'addEventListener',
    "addEventListener('popstate', () => undefined);\nexport {};",
    'no-restricted-globals',
  ],
  ["vant's controls", "export { Button } from 'vant';", 'no-restricted-imports'],
  ["vant's styles", "import 'vant/es/popup/style/index';", 'no-restricted-imports'],
  ['vant loaded late', "export const kit = () => import('vant');", 'no-restricted-syntax'],
  [
    'an untyped opening',
    "import { openPage } from '@/platform/router';\nexport const go = () => openPage('push', '/x');",
    'no-restricted-imports',
  ],
  [
    'an untyped load hook',
    "import { onAnyLoad } from '@/platform/router';\nonAnyLoad((query) => query.dplId);",
    'no-restricted-imports',
  ],
  ...[
    "import { request } from '@/platform/http';\nexport const send = request;",
    "import { request } from '@/platform/http.ts';\nexport const send = request;",
    "import { request } from '../../platform/http';\nexport const send = request;",
    "import { request } from '../../platform/./http';\nexport const send = request;",
    "import { request } from '../../common/../platform/http';\nexport const send = request;",
    "import type { HttpResult } from '../../platform/http.ts';\nexport type R = HttpResult;",
    "export { request } from '@/platform/http';",
    "export * from '../../platform/http';",
    "export const transport = () => import('@/platform/http');",
  ].map((code): [string, string, string] => [
    `the service transport (${code.split('\n')[0]})`,
    code,
    'seams/no-http-transport',
  ]),
];

describe('seam lint rules', () => {
  // The first lint loads the configuration and the parsers, which takes a while on a busy machine.
  beforeAll(() => seamErrors(vue(''), 'src/pages/sample/page.vue'), 60000);

  // The third entry fits a sample to its path: component files need the wrapper, while the helper
  // takes the code as it is.
  describe.each([
    ['a page', 'src/pages/sample/page.vue', vue],
    ['a page helper', 'src/pages/sample/helper.ts', (code: string) => code],
    ['a widget', 'src/components/Sample/Sample.vue', vue],
  ])('in %s', (_, filePath, wrap) => {
    it.each(violations)('refuse %s', async (__, code, rule) => {
      const errors = await seamErrors(wrap(code), filePath);
      // Reports of other rules are ignored here, but a sample that trips its own rule twice fails.
      // The colon ends the prefix, so a rule whose name merely starts the same way does not count.
      expect(errors.filter((e) => e.startsWith(`${rule}:`))).toHaveLength(1);
    });

    // The counterpart of the refusals: `record.window` and `record.document` are property names
    // and not the globals, so they must pass, and navigateTo passes although openPage from the
    // same router module is refused.
    it('let the platform layer and the kit through its own module', async () => {
      const code = [
        "import { callService } from '@/common/https';",
        "import { showToast } from '@/platform/feedback';",
        "import { Popup } from '@/platform/kit';",
        "import { navigateTo } from '@/platform/router';",
        'const record = { window: 1, document: 2 };',
        "export const all = [callService, showToast, Popup, record.window, record.document, navigateTo('/pages/my/index')];",
      ].join('\n');
      expect(await seamErrors(wrap(code), filePath)).toEqual([]);
    });
  });

  // The list must be empty for every rule and not just the row's own, so a new sample also has to
  // be free of unrelated lint errors.
  it.each(violations)('leave %s to src/platform/', async (_, code) => {
    expect(await seamErrors(code, 'src/platform/sample.ts')).toEqual([]);
  });

  describe('HTML drawn unsanitised', () => {
    // Declares `html` in the script so that the element under test has a value to bind.
    const drawing = (element: string) =>
      `<script setup lang="ts">\nconst html = '<b>x</b>';\n</script>\n<template>${element}</template>\n`;

    it.each([
      ['a page', 'src/pages/sample/page.vue'],
      ['a widget', 'src/components/Sample/Sample.vue'],
      ['a harness page', 'e2e/harness/pages/sample.vue'],
    ])('is refused in %s', async (_, filePath) => {
      const errors = await seamErrors(drawing('<div v-html="html" />'), filePath);
      expect(errors.filter((e) => e.startsWith('vue/no-v-html:'))).toHaveLength(1);
    });

    // The exemption goes by path: the element refused above passes under this one. The sample is
    // linted and not the component's own source, so sanitising is not tested here.
    it('is left to SafeHtml, which sanitises it', async () => {
      const filePath = 'src/components/SafeHtml/SafeHtml.vue';
      expect(await seamErrors(drawing('<div v-html="html" />'), filePath)).toEqual([]);
    });
  });
});
