// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint rules that keep pages and widgets off the browser and the kit.

const eslint = new ESLint({ cwd: process.cwd() });

async function seamErrors(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => `${m.ruleId}: ${m.message}`);
}

const vue = (script: string) =>
  `<script lang="ts">\n${script}\n</script>\n<template><p /></template>\n`;

const violations: Array<[string, string, string]> = [
  ['window', 'export const href = window.location.href;', 'no-restricted-globals'],
  ['document', "export const el = document.querySelector('p');", 'no-restricted-globals'],
  ['localStorage', "export const v = localStorage.getItem('userMsg');", 'no-restricted-globals'],
  ['fetch', "export const r = fetch('/app/user/getBindInfo');", 'no-restricted-globals'],
  ['globalThis', "export const v = globalThis.localStorage.getItem('x');", 'no-restricted-globals'],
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
];

describe('seam lint rules', () => {
  describe.each([
    ['a page', 'src/pages/sample/page.vue', vue],
    ['a page helper', 'src/pages/sample/helper.ts', (code: string) => code],
    ['a widget', 'src/components/Sample/Sample.vue', vue],
  ])('in %s', (_, filePath, wrap) => {
    it.each(violations)('refuse %s', async (__, code, rule) => {
      const errors = await seamErrors(wrap(code), filePath);
      expect(errors.filter((e) => e.startsWith(`${rule}:`))).toHaveLength(1);
    });

    it('let the platform layer and the kit through its own module', async () => {
      const code = [
        "import { showToast } from '@/platform/feedback';",
        "import { Popup } from '@/platform/kit';",
        "import { navigateTo } from '@/platform/router';",
        'const record = { window: 1, document: 2 };',
        "export const all = [showToast, Popup, record.window, record.document, navigateTo('/pages/my/index')];",
      ].join('\n');
      expect(await seamErrors(wrap(code), filePath)).toEqual([]);
    });
  });

  it.each(violations)('leave %s to src/platform/', async (_, code) => {
    expect(await seamErrors(code, 'src/platform/sample.ts')).toEqual([]);
  });
});
