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

export interface RouteDef {
  path: string;
  bar: NavigationBar;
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

type RouteRow = readonly [path: string, bar: NavigationBar, window?: WindowOptions];

const table = [
  ['/pages/index', system(''), { quitPage: true }],
  ['/pages/login/index', system(APP_NAME)],
  ['/pages/authentication/index', system('医生认证')],
  ['/pages/login/other', own],
  ['/pages/my/setting/verifyBindPhone', pageTitle],
  ['/pages/authentication/message', system('医生认证'), { noKeyboardAccessory: true }],
  ['/pages/authentication/infomation', system('医生认证')],
  ['/pages/authentication/result', system('医生认证')],
  ['/pages/index/index', own],
  ['/pages/service/setting', system('服务管理')],
  ['/pages/service/doctorDetails', own],
  ['/pages/service/order/index', system('问诊订单')],
  ['/pages/service/order/details', own],
  ['/pages/service/message/index', own],
  ['/pages/service/chat/chat', own],
  ['/pages/service/chat/record', system('沟通记录')],
  ['/pages/service/chat/generalWords/index', own],
  ['/pages/service/chat/generalWords/option', system('新增/编辑常用语')],
  ['/pages/patient/details', own],
  ['/pages/service/chat/summary', system('咨询小结')],
  ['/pages/service/chat/repeat', pageTitle],
  ['/pages/service/message/system', own],
  ['/pages/service/caseDetails', own],
  ['/pages/my/wallet/index', own],
  ['/pages/my/wallet/bank', system('我的银行卡')],
  ['/pages/my/wallet/apply', system('提现申请')],
  ['/pages/my/wallet/record', system('提现记录')],
  ['/pages/patient/index', system('患者管理')],
  ['/pages/service/evaluate', system('患者评价')],
  ['/pages/patient/label/index', own],
  ['/pages/patient/label/manage', system('管理全部标签')],
  ['/pages/patient/repeat', system('复诊计划')],
  ['/pages/patient/invitation', own],
  ['/pages/content/index', own],
  ['/pages/content/drafts', system('草稿箱')],
  ['/pages/content/issue/wiki', own, { keyboardPans: true }],
  ['/pages/content/issuePC', system('使用电脑编辑')],
  ['/pages/content/issue/post', own],
  ['/pages/content/details/wiki', own],
  ['/pages/H5/webview', system('')],
  ['/pages/content/details/circle', own],
  ['/pages/my/homePage', own],
  ['/pages/content/details/post', own],
  ['/pages/my/notice/index', system('医生公告')],
  ['/pages/my/notice/operation', system('发布公告')],
  ['/pages/my/circle', system('管理圈子')],
  ['/pages/content/details/ask', own],
  ['/pages/my/contentFeedback', system('举报内容')],
  ['/pages/content/details/guideline', own],
  ['/pages/content/sendPatient', system('选择发送对象')],
  ['/pages/service/message/content', pageTitle],
  ['/pages/my/index', own],
  ['/pages/my/info/index', system('个人资料')],
  ['/pages/my/fans', own],
  ['/pages/my/collect', system('我的收藏')],
  ['/pages/my/feedback', system('意见反馈')],
  ['/pages/my/setting/index', system('设置')],
  ['/pages/my/setting/safe', system('账号安全')],
  ['/pages/my/setting/closeAccount', system('注销账号')],
  ['/pages/my/setting/permission', system('隐私设置')],
  ['/pages/my/setting/blackList', system('黑名单管理')],
  ['/pages/my/info/editHospital', system('个人资料')],
  ['/pages/my/info/editTitle', system('个人资料')],
  ['/pages/my/info/editGoodAt', system('擅长病症')],
  ['/pages/service/chat/content', system('选择发送内容')],
] as const satisfies readonly RouteRow[];

/** The path of a route of the table: the only paths the app's pages open. */
export type RoutePath = (typeof table)[number][0];

export const ENTRY_PATH = '/pages/index' satisfies RoutePath;

export const routes: readonly RouteDef[] = (table as readonly RouteRow[]).map(
  ([path, bar, window = {}]) => ({ path, bar, window }),
);

const byPath = new Map(routes.map((route) => [route.path, route]));

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path);
}

export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path);
}
