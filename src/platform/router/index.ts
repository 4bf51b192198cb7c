export {
  configureRouter,
  navigateBack,
  navigateTo,
  pageScrollTo,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  topPage,
  type PageLoader,
  type RouterSetup,
} from './stack';
export { onHide, onLoad, onPageScroll, onReachBottom, onShow, onUnload } from './lifecycle';
export { parseUrl, type PageQuery } from './query';
export { default as PageHost } from './PageHost.vue';
