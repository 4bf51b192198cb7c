export {
  configureRouter,
  navigateBack,
  navigateTo,
  openPage,
  pageScrollTo,
  prefetchPage,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  topPage,
  type Opening,
  type PageLoader,
  type Query,
  type RouterSetup,
} from './stack';
export {
  BAR_HEIGHT_PX,
  onAnyLoad,
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onReachBottom,
  onShow,
  onUnload,
  usePageBar,
  usePageScroller,
  usePageBackAnswer,
} from './lifecycle';
export { usePageAnchorScroll } from './anchorScroll';
export { parseUrl, type PageQuery } from './query';
export { default as PageHost } from './PageHost.vue';
