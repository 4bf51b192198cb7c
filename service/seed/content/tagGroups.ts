/*
 * Holds the tag groups as a fixed table; a small builder expands pairs of id and name into child
 * records. Children are kept as `tagId` and `tagName` in both shapes, and `olderShape` only marks
 * which form a group is to be sent in.
 */
import type { TagGroup } from './records.ts';

// The article tag picker's groups, in display order; articles and drafts name their tags. Half
// of the groups are of the older shape; "促排卵" stands in two groups under two ids.

const group = (
  id: number,
  name: string,
  tags: Array<[tagId: number, tagName: string]>,
  olderShape = false,
): TagGroup => ({
  id,
  name,
  olderShape,
  children: tags.map(([tagId, tagName]) => ({ tagId, tagName })),
});

/**
 * Names the bare `true` at the end of a call; a group that leaves it out gets false.
 */
const OLDER = true;

/**
 * Tag ids do not repeat across groups, so a tag is found by its id and not its name: "促排卵" is 64
 * in group 10 and 75 in group 50. Group ids are numbered separately, and 100 is both a group and a
 * tag.
 */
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
  group(
    50,
    '用药指导',
    [
      [75, '促排卵'],
      [76, '黄体支持'],
      [77, '激素替代'],
    ],
    OLDER,
  ),
  group(
    60,
    '检查解读',
    [
      [78, 'AMH'],
      [79, '性激素六项'],
      [80, '输卵管造影'],
      [81, '精液分析'],
    ],
    OLDER,
  ),
  group(70, '妇科疾病', [
    [82, '子宫内膜异位症'],
    [83, '宫腔粘连'],
    [84, '子宫肌瘤'],
  ]),
  group(
    80,
    '男科',
    [
      [85, '精索静脉曲张'],
      [86, '弱精症'],
    ],
    OLDER,
  ),
  group(90, '心理调适', [
    [87, '焦虑'],
    [88, '夫妻沟通'],
  ]),
  group(
    100,
    '营养饮食',
    [
      [89, '孕期营养'],
      [90, '叶酸补充'],
    ],
    OLDER,
  ),
  group(110, '运动康复', [
    [91, '孕期运动'],
    [92, '盆底康复'],
  ]),
  group(
    120,
    '遗传咨询',
    [
      [93, '染色体检查'],
      [94, '胚胎植入前检测'],
    ],
    OLDER,
  ),
  group(130, '生育保险', [[95, '医保报销']]),
  group(
    140,
    '中医调理',
    [
      [96, '针灸助孕'],
      [97, '中药调理'],
    ],
    OLDER,
  ),
  group(150, '新生儿', [
    [98, '新生儿黄疸'],
    [100, '新生儿护理'],
  ]),
];
