import { servedFile } from '../../served.ts';
import { pictureOf } from '../pictures.ts';
import { counted, DAY, HOUR, NOW } from './clock.ts';
import type { Article } from './records.ts';

// Articles. 张明远 (501) writes twelve: published, not approved and in review, two of them in
// the newcomer course, the first in his column, the second with four tags; the doctors of the
// feed one each (李静怡's and 陈立群's with tags, 陈立群's with references, with and without
// an address, and a body the app must clean); the other doctors of the doctors' pages one on
// preparing for pregnancy, but for 曹雅琪, who has written nothing; the platform's own account
// one.

const picture = (name: string) => servedFile(`picture/${name}.svg`);

type ArticleFields = Omit<Article, 'id' | 'author' | 'createTime'>;

const article = (
  id: number,
  author: string,
  createTime: number,
  fields: Partial<ArticleFields> & Pick<Article, 'title'>,
): Article => ({
  id,
  author,
  createTime,
  description: '',
  content: `<p>${fields.title}</p>`,
  image: '',
  status: 5,
  baseCourse: 0,
  column: false,
  shareWeixin: true,
  tagIds: [],
  refs: [],
  ...counted(0, 0, 0),
  ...fields,
});

const ZHANG = 'DOC:501';
const zhangTime = (index: number) => NOW - (index + 1) * DAY;

const zhang: Article[] = [
  article(7101, ZHANG, zhangTime(0), {
    title: '试管婴儿全流程：从建档到移植',
    description: '一文讲清试管婴儿的每一步：建档、促排、取卵、移植与验孕。',
    content: '<p>试管婴儿的流程大致分为五步……</p>',
    image: picture('article-1'),
    baseCourse: 1,
    column: true,
    ...counted(12890, 9999, 10000, 320),
  }),
  article(7102, ZHANG, zhangTime(1), {
    title: 'AMH偏低怎么办？',
    content: '<p>AMH反映卵巢储备，<br/>偏低不等于不能怀孕。</p>',
    image: picture('article-2'),
    tagIds: [64, 67, 69, 62],
    ...counted(2310, 152, 86, 41),
  }),
  article(7103, ZHANG, zhangTime(2), {
    title: '新人必修：促排期间的饮食',
    description: '促排期间饮食以高蛋白、清淡为主。',
    content: '<p>促排期间饮食以高蛋白、清淡为主。</p>',
    image: picture('article-3'),
    baseCourse: 1,
    status: 2,
  }),
  article(7104, ZHANG, zhangTime(3), {
    title: '胚胎移植后的注意事项',
    description: '移植后正常生活即可，不必卧床。',
    content: '<p>移植后正常生活即可。</p>',
    status: 1,
    shareWeixin: false,
  }),
  ...[
    '输卵管造影前要做哪些准备',
    '多囊卵巢综合征的生活方式管理',
    '男方精液检查怎么看',
    '宫腔镜检查常见问题',
    '黄体支持药物的用法',
    '冻胚移植和鲜胚移植怎么选',
    '反复着床失败的排查思路',
    '孕早期出血一定是先兆流产吗',
  ].map((title, index) =>
    article(7105 + index, ZHANG, zhangTime(4 + index), {
      title,
      description: `${title}，张医生为你逐条解答。`,
      image: picture(`article-${(index % 4) + 1}`),
      ...counted(800 - index * 60, 60 + index * 3, 30 + index, 10 + index),
    }),
  ),
];

const feedArticle = (
  id: number,
  author: string,
  hoursAgo: number,
  title: string,
  description: string,
  fields: Partial<ArticleFields> = {},
) =>
  article(id, author, NOW - hoursAgo * HOUR, {
    title,
    description,
    content: `<p>${description}</p><p>更多内容请在问诊中咨询医生。</p>`,
    image: pictureOf('wiki', String(id)),
    ...counted(100 + (id % 300), id % 40, id % 11),
    ...fields,
  });

/** A body with what the app must never run: handlers, a script, a script link, a frame. */
const HOSTILE_BODY =
  '<p onclick="alert(1)">胚胎、内膜、免疫、凝血与输卵管积水都可能影响着床。</p>' +
  '<img src="/static/missing.png" onerror="alert(2)" alt="">' +
  '<script>alert(3)</script><a href="javascript:alert(4)">点此查看</a>' +
  '<iframe src="https://frame.example.org"></iframe><p>更多内容请在问诊中咨询医生。</p>';

const feed: Article[] = [
  feedArticle(
    7121,
    'DOC:502',
    4,
    '产后盆底康复，什么时候开始最好？',
    '产后42天复查时评估盆底功能，根据结果决定康复方式。',
    { tagIds: [61] },
  ),
  feedArticle(
    7122,
    'DOC:503',
    10,
    '反复种植失败的五个原因',
    '胚胎、内膜、免疫、凝血与输卵管积水都可能影响着床。',
    {
      tagIds: [62, 63],
      content: HOSTILE_BODY,
      refs: [
        { name: '中国辅助生殖临床指南', url: '' },
        {
          name: '胚胎着床研究进展',
          url: `${servedFile('reference/implantation.html')}?x=1&y=2#part`,
        },
        { name: '院内资料', url: 'javascript:alert(1)' },
      ],
      ...counted(25600, 1830, 920),
    },
  ),
  feedArticle(
    7123,
    'DOC:504',
    50,
    '备孕前需要做哪些检查？',
    '夫妻双方的基础检查、女方的激素与B超、男方的精液分析。',
  ),
  feedArticle(
    7124,
    'DOC:505',
    72,
    '精液报告怎么看',
    '关注精子浓度、前向运动比例与正常形态率三项。',
  ),
];

const pageArticle = (id: number, author: string, title: string, daysAgo: number) =>
  article(id, author, NOW - daysAgo * DAY, {
    title,
    description: `${title}，一文讲清要点。`,
    image: picture(`article-${(id % 4) + 1}`),
    ...counted(600 + (id % 300), 40 + (id % 90), 20 + (id % 40), id % 30),
  });

/** The one article of each smaller doctor's page. */
const SMALL_DOCTORS: Array<[doctorId: number, name: string]> = [
  [505, '黄一鸣'],
  [506, '欧阳思彤'],
  [507, '孙晓梅'],
  [508, '何振宇'],
  [636, '韩雪'],
  [638, '朱慧敏'],
  [639, '秦海峰'],
  [640, '许嘉欣'],
  [641, '沈俊杰'],
  [643, '彭子轩'],
];

const pages: Article[] = [
  pageArticle(7331, 'DOC:503', '哪些夫妇需要做三代试管', 8),
  pageArticle(7341, 'DOC:504', '宫腔镜检查常见问题', 4),
  pageArticle(7900, 'DOC:900', '孕期营养补充指南', 60),
  ...SMALL_DOCTORS.map(([doctorId, name]) =>
    pageArticle(7300 + doctorId, `DOC:${doctorId}`, `${name}医生谈备孕`, 7),
  ),
];

export const articles: Article[] = [...zhang, ...feed, ...pages];
