/**
 * The tab shell's five pages, in tab-bar order: each page is its own lazily
 * loaded chunk (the home tab's comes with the first screen).
 */
import { loadedLazy, type LoadedLazy } from '../../core/nav/loadedLazy';

export interface Tab {
  page: LoadedLazy<object>;
  label: string | null;
  icon: string;
  iconOff: string;
  needsLogin: boolean;
  keepAlive: boolean;
}

export const tabs: readonly Tab[] = [
  { page: loadedLazy(() => import('../../hall/home/HomePage')), label: '首页', icon: 'tab1.png', iconOff: 'tab1_1.png', needsLogin: false, keepAlive: true },
  { page: loadedLazy(() => import('../../hall/discount/DiscountPage')), label: '优惠', icon: 'tab2.png', iconOff: 'tab2_2.png', needsLogin: false, keepAlive: true },
  { page: loadedLazy(() => import('../../hall/flash/FlashPage')), label: null, icon: 'shanzu.png', iconOff: 'shanzu.png', needsLogin: false, keepAlive: false },
  { page: loadedLazy(() => import('../../hall/footprints/FootPage')), label: '足迹', icon: 'tab3.png', iconOff: 'tab3_3.png', needsLogin: true, keepAlive: true },
  { page: loadedLazy(() => import('../../account/mine/MyPage')), label: '我的', icon: 'tab4.png', iconOff: 'tab4_4.png', needsLogin: true, keepAlive: false },
];
