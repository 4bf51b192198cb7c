import type { TagGroup } from './records.ts';

// The article tag picker's groups, in display order; articles and drafts name their tags.

const group = (
  tagId: number,
  tagName: string,
  tags: Array<[tagId: number, tagName: string]>,
): TagGroup => ({
  tagId,
  tagName,
  children: tags.map(([id, name]) => ({ tagId: id, tagName: name })),
});

export const tagGroups: TagGroup[] = [
  group(10, '辅助生殖', [
    [62, '试管婴儿'],
    [63, '着床'],
    [64, '促排卵'],
    [65, '胚胎移植'],
    [66, '三代试管'],
  ]),
  group(20, '备孕', [
    [67, '备孕检查'],
    [68, '多囊卵巢'],
    [69, '卵巢储备'],
    [70, '男性不育'],
  ]),
  group(30, '孕期', [
    [71, '孕早期'],
    [72, '产检'],
    [73, '妊娠期糖尿病'],
  ]),
  group(40, '产后', [
    [61, '产后康复'],
    [74, '母乳喂养'],
  ]),
];
