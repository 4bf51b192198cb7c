/*
 * Pairs HTML samples with the text htmlToText reads from them: breaks become line feeds, tags
 * vanish, entities are decoded and unreadable references stay as written. Typed samples then go
 * through textToHtml and back, and must return unchanged.
 */
import { describe, expect, it } from 'vitest';
import { htmlToText, textToHtml } from './html';

describe('htmlToText', () => {
  it.each([
    ['第一行<br/>第二行', '第一行\n第二行'],
    ['a<br>b<BR />c', 'a\nb\nc'],
    ['两个  空格\r\n下一行', '两个  空格\n下一行'],
    ['<p><b>加油</b>！</p>', '加油！'],
    ['a&lt;b &amp; c&nbsp;d', 'a<b & c d'],
    ['&quot;&#39;&#x4e2d;&#25991;', '"\'中文'],
    ['&unknown; &#0; &#x110000;', '&unknown; &#0; &#x110000;'],
  ])('%j reads as %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  it.each(['两行\n文字', 'a<b & c', ' "引号" \'单引号\' '])(
    'typed text %j comes back unchanged through textToHtml',
    (text) => {
      expect(htmlToText(textToHtml(text))).toBe(text);
    },
  );
});
