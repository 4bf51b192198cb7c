/*
 * Checks the pure functions behind the article editor: which refusal a save meets, what body it
 * sends, and how a draft's ids turn into tags. No service is involved; a valid save is built once
 * and single fields are overridden to reach a case.
 */
import { describe, expect, it } from 'vitest';
import type { WikiTagGroup } from '@/common/schemas/content';
import { draftTags, openingOf, saveRefusal, wikiBodyOf, type WikiSave } from './wikiDraft';

const save = (fields: Partial<WikiSave> = {}): WikiSave => ({
  title: '标题',
  html: '<p>正文</p>',
  baseCourse: false,
  tags: [{ name: '着床', childID: 63 }],
  ...fields,
});

describe('the checks before a save', () => {
  // The rows pin the order of the checks: with everything empty only the title is reported, then
  // the body, then the tags. A draft needs just one of title and body, and no tags.
  it.each<[string, 'issue' | 'draft', Partial<WikiSave>, string | null]>([
    [
      'an empty article stops at the title',
      'issue',
      { title: '', html: '', tags: [] },
      '请输入标题',
    ],
    ['a title of spaces is none', 'issue', { title: '  ' }, '请输入标题'],
    ['then the body', 'issue', { html: '', tags: [] }, '请输入内容'],
    ['then the tags', 'issue', { tags: [] }, '请选择标签'],
    ['a whole article', 'issue', {}, null],
    [
      'a draft with neither title nor body',
      'draft',
      { title: ' ', html: '' },
      '请输入标题或者内容',
    ],
    ['a draft with only a title', 'draft', { html: '', tags: [] }, null],
    ['a draft with only a body', 'draft', { title: '', tags: [] }, null],
  ])('%s', (_, kind, fields, refusal) => {
    expect(saveRefusal(kind, save(fields))).toBe(refusal);
  });
});

describe('what a save sends', () => {
  // At most one of the two ids is set, decided by how the editor was opened and not by the kind of
  // save: draft '7601' keeps its `draftId` even when published.
  it.each([
    ['a new article', {}, { id: null, draftId: null }],
    ['a published article', { wikiID: '7102' }, { id: '7102', draftId: null }],
    ['a draft', { draftID: '7601' }, { id: null, draftId: '7601' }],
  ])('for %s, published and kept as a draft', (_, query, ids) => {
    const opening = openingOf(query);
    const fields = save({
      baseCourse: true,
      tags: [
        { name: 'a', childID: 64 },
        { name: 'b', childID: '67' },
      ],
    });
    for (const [kind, draft] of [
      ['issue', 0],
      ['draft', 1],
    ] as const) {
      expect(wikiBodyOf(kind, opening, fields)).toEqual({
        baseCourse: 1,
        categorys: [64, '67'],
        content: '<p>正文</p>',
        draft,
        title: '标题',
        ...ids,
      });
    }
  });
});

describe("a draft's tags", () => {
  const groups = [
    {
      tagName: '辅助生殖',
      children: [
        { tagId: 62, tagName: '试管婴儿' },
        { tagId: 65, tagName: '胚胎移植' },
      ],
    },
    { name: '备孕', children: [{ tagId: 67, tagName: '备孕检查' }] },
  ] as WikiTagGroup[];

  it('are the tree’s tags in tree order, matched exactly; ids the tree lacks are dropped', () => {
    // Tree order wins over the draft's order, so 62 precedes 67. The text '65' does not match the
    // number 65, because `includes` compares strictly, and 99 is not in the tree.
    expect(draftTags([67, 99, 62, '65'], groups)).toEqual([
      { name: '试管婴儿', childID: 62 },
      { name: '备孕检查', childID: 67 },
    ]);
  });
});
