import { APP_NAME } from './config';

/** How a page's navigation bar is drawn. */
export type NavigationBar =
  /** The system bar with a fixed title (empty text draws a bar without text). */
  | { kind: 'system'; title: string }
  /** The system bar, starting with an empty title that the page sets when loaded. */
  | { kind: 'pageTitle' }
  /** The page draws its own bar under the status bar. */
  | { kind: 'own' };

export interface WindowOptions {
  /** Going back from this page leaves the app. */
  quitPage?: boolean;
  /** No accessory bar above the keyboard. */
  noKeyboardAccessory?: boolean;
  /** The keyboard pans the page instead of resizing it. */
  keyboardPans?: boolean;
}

/**
 * One key of a page's query: an id of a record (a number, or its digits as text), a word of
 * a closed set, or any text. A required key is one the page cannot do without.
 */
export type QueryKey =
  | { kind: 'id'; required: boolean }
  | { kind: 'text'; required: boolean }
  | { kind: 'word'; words: readonly string[]; required: boolean };

/** The keys a page reads from its query, by name. */
export type QueryKeys = Readonly<Record<string, QueryKey>>;

export interface RouteDef {
  path: string;
  bar: NavigationBar;
  query: QueryKeys;
  window: WindowOptions;
}

export const windowDefaults = {
  title: APP_NAME,
  titleColor: '#000000',
  barBackground: '#ffffff',
  pageBackground: '#F8F8F8',
  bounce: false,
  darkMode: false,
} as const;

const system = (title: string): NavigationBar => ({ kind: 'system', title });
const pageTitle: NavigationBar = { kind: 'pageTitle' };
const own: NavigationBar = { kind: 'own' };

const none = {} as const satisfies QueryKeys;
const id = { kind: 'id', required: false } as const satisfies QueryKey;
const text = { kind: 'text', required: false } as const satisfies QueryKey;
const oneOf = <const W extends readonly string[]>(...words: W) =>
  ({ kind: 'word', words, required: false }) as const;
const required = <K extends QueryKey>(key: K): Omit<K, 'required'> & { required: true } => ({
  ...key,
  required: true,
});

type RouteRow = readonly [
  path: string,
  bar: NavigationBar,
  query: QueryKeys,
  window?: WindowOptions,
];

const table = [
  ['/pages/index', system(''), none, { quitPage: true }],
  ['/pages/login/index', system(APP_NAME), none],
  ['/pages/authentication/index', system('医生认证'), none],
  ['/pages/login/other', own, none],
  [
    '/pages/my/setting/verifyBindPhone',
    pageTitle,
    {
      type: oneOf('auth', 'close', 'bind'),
      phone: text,
      from: oneOf('login'),
      unbind: oneOf('wx', 'apple'),
    },
  ],
  [
    '/pages/authentication/message',
    system('医生认证'),
    { type: oneOf('edit') },
    { noKeyboardAccessory: true },
  ],
  ['/pages/authentication/infomation', system('医生认证'), none],
  ['/pages/authentication/result', system('医生认证'), none],
  ['/pages/index/index', own, { type: oneOf('ask') }],
  ['/pages/service/setting', system('服务管理'), none],
  ['/pages/service/doctorDetails', own, { doctorID: required(id) }],
  ['/pages/service/order/index', system('问诊订单'), { type: oneOf('waiting', 'current') }],
  ['/pages/service/order/details', own, { orderID: required(id) }],
  ['/pages/service/message/index', own, none],
  ['/pages/service/chat/chat', own, { dplID: required(id) }],
  ['/pages/service/chat/record', system('沟通记录'), { orderID: required(id) }],
  ['/pages/service/chat/generalWords/index', own, none],
  [
    '/pages/service/chat/generalWords/option',
    system('新增/编辑常用语'),
    { type: oneOf('add', 'edit') },
  ],
  ['/pages/patient/details', own, { patientID: required(id) }],
  [
    '/pages/service/chat/summary',
    system('咨询小结'),
    { type: oneOf('add', 'check'), orderID: required(id) },
  ],
  ['/pages/service/chat/repeat', pageTitle, { content: required(text) }],
  ['/pages/service/message/system', own, none],
  ['/pages/service/caseDetails', own, { caseID: required(id) }],
  ['/pages/my/wallet/index', own, none],
  ['/pages/my/wallet/bank', system('我的银行卡'), { type: oneOf('edit') }],
  ['/pages/my/wallet/apply', system('提现申请'), none],
  ['/pages/my/wallet/record', system('提现记录'), none],
  ['/pages/patient/index', system('患者管理'), none],
  ['/pages/service/evaluate', system('患者评价'), { doctorID: required(id) }],
  ['/pages/patient/label/index', own, { patientID: required(id) }],
  ['/pages/patient/label/manage', system('管理全部标签'), none],
  ['/pages/patient/repeat', system('复诊计划'), { patientID: required(id) }],
  ['/pages/patient/invitation', own, { doctorID: required(id) }],
  ['/pages/content/index', own, none],
  ['/pages/content/drafts', system('草稿箱'), none],
  ['/pages/content/issue/wiki', own, { wikiID: id, draftID: id }, { keyboardPans: true }],
  ['/pages/content/issuePC', system('使用电脑编辑'), none],
  ['/pages/content/issue/post', own, { postID: id, circleID: id, topicID: id }],
  ['/pages/content/details/wiki', own, { wikiDetailsID: required(id), fromPage: text }],
  [
    '/pages/H5/webview',
    system(''),
    { type: required(oneOf('agreement', 'privacy', 'cancelAccount', 'reference')), src: text },
  ],
  ['/pages/content/details/circle', own, { circleID: required(id) }],
  ['/pages/my/homePage', own, { doctorID: required(id), type: oneOf('wiki', 'ask') }],
  ['/pages/content/details/post', own, { postID: required(id) }],
  ['/pages/my/notice/index', system('医生公告'), none],
  ['/pages/my/notice/operation', system('发布公告'), { noticeID: id }],
  ['/pages/my/circle', system('管理圈子'), none],
  ['/pages/content/details/ask', own, { askID: required(id), jumpType: oneOf('comment') }],
  [
    '/pages/my/contentFeedback',
    system('举报内容'),
    {
      feedbackReasonID: id,
      contentType: required(oneOf('wiki', 'post', 'ask', 'guideline')),
      contentID: required(id),
    },
  ],
  [
    '/pages/content/details/guideline',
    own,
    { guidelineID: required(id), jumpType: oneOf('comment') },
  ],
  [
    '/pages/content/sendPatient',
    system('选择发送对象'),
    { contentType: required(oneOf('WIKI', 'CIRCLE', 'ASK', 'GN', 'QA')), contentID: required(id) },
  ],
  ['/pages/service/message/content', pageTitle, { type: oneOf('PL', 'SC') }],
  ['/pages/my/index', own, none],
  ['/pages/my/info/index', system('个人资料'), none],
  ['/pages/my/fans', own, { type: oneOf('followed') }],
  ['/pages/my/collect', system('我的收藏'), none],
  ['/pages/my/feedback', system('意见反馈'), none],
  ['/pages/my/setting/index', system('设置'), none],
  ['/pages/my/setting/safe', system('账号安全'), none],
  ['/pages/my/setting/closeAccount', system('注销账号'), { code: required(text) }],
  ['/pages/my/setting/permission', system('隐私设置'), none],
  ['/pages/my/setting/blackList', system('黑名单管理'), none],
  ['/pages/my/info/editHospital', system('个人资料'), none],
  ['/pages/my/info/editTitle', system('个人资料'), none],
  ['/pages/my/info/editGoodAt', system('擅长病症'), none],
  ['/pages/service/chat/content', system('选择发送内容'), { patientID: required(id) }],
] as const satisfies readonly RouteRow[];

/** The path of a route of the table: the only paths the app's pages open. */
export type RoutePath = (typeof table)[number][0];

/** An id as a query takes it: a number, or its digits as text. */
export type QueryId = number | string;

type KeysOf<P extends RoutePath> = Extract<(typeof table)[number], readonly [P, ...unknown[]]>[2];

type ValueOf<K> = K extends { kind: 'id' }
  ? QueryId
  : K extends { kind: 'word'; words: readonly (infer W)[] }
    ? W
    : string;

type RequiredNames<Q> = { [N in keyof Q]: Q[N] extends { required: true } ? N : never }[keyof Q];

type Flat<T> = { [N in keyof T]: T[N] };

/** The query that opens the page at `P`: its required keys, and its other keys if wanted. */
export type OpenQuery<P extends RoutePath> = Flat<
  { [N in RequiredNames<KeysOf<P>>]: ValueOf<KeysOf<P>[N]> } & {
    [N in Exclude<keyof KeysOf<P>, RequiredNames<KeysOf<P>>>]?: ValueOf<KeysOf<P>[N]> | null;
  }
>;

/**
 * The query arguments of an opening of `P`: none for a page without keys, an optional query
 * for a page without required keys, else the query.
 */
export type QueryArgs<P extends RoutePath> = P extends RoutePath
  ? [keyof KeysOf<P>] extends [never]
    ? []
    : [RequiredNames<KeysOf<P>>] extends [never]
      ? [query?: OpenQuery<P>]
      : [query: OpenQuery<P>]
  : never;

/** The query as the page at `P` reads it when loaded: each value as text. */
export type LoadedQuery<P extends RoutePath> = Flat<
  { readonly [N in RequiredNames<KeysOf<P>>]: string } & {
    readonly [N in Exclude<keyof KeysOf<P>, RequiredNames<KeysOf<P>>>]?: string;
  }
>;

/** A page to open with its query, as a helper hands it to its widget. */
export type PageTarget = {
  [P in RoutePath]: QueryArgs<P> extends [] ? { path: P } : { path: P; query: OpenQuery<P> };
}[RoutePath];

export const ENTRY_PATH = '/pages/index' satisfies RoutePath;
/** Where the entry page routes a certified doctor. */
export const WORKBENCH_PATH = '/pages/index/index' satisfies RoutePath;

export const routes: readonly RouteDef[] = (table as readonly RouteRow[]).map(
  ([path, bar, query, window = {}]) => ({ path, bar, query, window }),
);

const byPath = new Map(routes.map((route) => [route.path, route]));

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path);
}

/** A kind of content that can be sent to patients. */
export type SentContentType = OpenQuery<'/pages/content/sendPatient'>['contentType'];
