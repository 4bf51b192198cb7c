/*
 * Holds the fixed contents of the tab bar as data: four main pages with their titles, routes and
 * icon pairs, and one item in the middle that has no page. `type` is the key that tells the items
 * apart and lets code narrow the union before it reads `path` or an icon.
 */
import type { RoutePath } from '@/routes';
import contentIcon from '@/static/images/components/CustomTabBar/content.svg';
import contentActiveIcon from '@/static/images/components/CustomTabBar/content_active.svg';
import homeIcon from '@/static/images/components/CustomTabBar/home.svg';
import homeActiveIcon from '@/static/images/components/CustomTabBar/home_active.svg';
import myIcon from '@/static/images/components/CustomTabBar/my.svg';
import myActiveIcon from '@/static/images/components/CustomTabBar/my_active.svg';
import patientIcon from '@/static/images/components/CustomTabBar/patient.svg';
import patientActiveIcon from '@/static/images/components/CustomTabBar/patient_active.svg';

/** The four main pages, each named by the type its bar item carries. */
export type MainPageType = 'index' | 'content' | 'patient' | 'my';

/**
 * Everything here is required, so an item that leads to a page cannot lack its title or either
 * icon.
 */
export interface PageItem {
  type: MainPageType;
  title: string;
  /**
   * Typed as a route, so a path that is not among the app's routes fails type checking.
   */
  path: RoutePath;
  icon: string;
  /**
   * Counterpart of `icon` for the item whose page is showing.
   */
  activeIcon: string;
}

/** The bar's items, left to right; the middle one opens the publish menu. */
export const TAB_ITEMS: ReadonlyArray<PageItem | { type: 'issue' }> = [
  {
    type: 'index',
    title: '首页',
    path: '/pages/index/index',
    icon: homeIcon,
    activeIcon: homeActiveIcon,
  },
  {
    type: 'content',
    title: '内容',
    path: '/pages/content/index',
    icon: contentIcon,
    activeIcon: contentActiveIcon,
  },
  { type: 'issue' },
  {
    type: 'patient',
    title: '患者',
    path: '/pages/patient/index',
    icon: patientIcon,
    activeIcon: patientActiveIcon,
  },
  { type: 'my', title: '我的', path: '/pages/my/index', icon: myIcon, activeIcon: myActiveIcon },
];
