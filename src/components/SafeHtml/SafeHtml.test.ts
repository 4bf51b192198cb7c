// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { textToHtml } from '@/common/html';
import SafeHtml from './SafeHtml.vue';

function shown(html: string | null): string {
  return mount(SafeHtml, { props: { html } }).find('.safe-html').element.innerHTML;
}

describe('SafeHtml', () => {
  it.each([
    ['<p>正文<img src="x" onerror="alert(1)"></p>', '<p>正文<img src="x"></p>'],
    ['<script>alert(1)</script><b>粗</b>', '<b>粗</b>'],
    ['<iframe src="https://a.example"></iframe>段落', '段落'],
    ['<style>body{display:none}</style>文字', '文字'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<a href="http:/x">点</a>', '<a>点</a>'],
    [
      '<a href="https://a.example/p">点</a>',
      '<a href="https://a.example/p" target="_blank" rel="noopener noreferrer">点</a>',
    ],
    ['<p style="text-align: center">居中</p>', '<p style="text-align: center">居中</p>'],
    [null, ''],
  ])('shows %s as %s', (html, expected) => {
    expect(shown(html)).toBe(expected);
  });

  it('shows typed text as text, its line breaks kept', () => {
    expect(shown(textToHtml('<b>1 & 2</b>\n下一行'))).toBe(
      '&lt;b&gt;1 &amp; 2&lt;/b&gt;<br>下一行',
    );
  });
});
