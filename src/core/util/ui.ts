/** UI services of Util: toast, waiting spinner, list spinner, pictures, external opener, cache. */
import { createElement, lazy, Suspense, type ReactElement } from 'react';
import type { Util } from './Util';
import { showToast } from '../../platform/toast';
import { nav } from '../nav';
import { ListSpinner, WaitingSpinner } from '../views/Progress';
import { NetImage, type ImageFit, type ImageSize } from '../views/NetImage';

/** The picture viewer, loaded the first time it opens. */
const ShowImagePage = lazy(() => import('../views/ShowImagePage').then((m) => ({ default: m.ShowImagePage })));
import { clearImageCache, imageCacheBytes } from '../../platform/imageCache';

export interface WaitingHandle {
  /** Closes the spinner; later calls do nothing. */
  close(): void;
}

export interface CacheImageOptions {
  fit?: ImageFit;
  width?: ImageSize;
  height?: ImageSize;
  loading?: boolean;
  size?: boolean;
}

/** The network picture view for an address (see `NetImage`). */
export function cacheImage(url: string, options: CacheImageOptions = {}): ReactElement {
  return createElement(NetImage, { src: url, ...options });
}

/** A byte count as the settings screen shows it: "1023B", "1.00KB", "1024.00KB", "1.00MB". */
export function formatCacheSize(bytes: number): string {
  if (bytes < 1024) return `${Math.trunc(bytes)}B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)}KB`;
  return `${(bytes / 1048576).toFixed(2)}MB`;
}

export const uiOps = {
  /** Shows the toast at once; toasts stack, each for 2 seconds. */
  toast(this: Util, text: string): void {
    showToast(text);
  },

  /**
   * Opens the modal waiting spinner above the current screen and returns at
   * once. A tap outside does not close it; the caller closes it by the handle.
   */
  waiting(this: Util): WaitingHandle {
    const handle = nav.openOverlay('dialog', () => createElement(WaitingSpinner), { dismissible: false });
    return { close: () => handle.close() };
  },

  /** The list spinner, for the caller to place. */
  loadinngData(this: Util): ReactElement {
    return createElement(ListSpinner);
  },

  cacheImage(this: Util, url: string, options?: CacheImageOptions): ReactElement {
    return cacheImage(url, options);
  },

  /** Opens the picture viewer over the current screen and returns at once. */
  showImg(this: Util, imgs: readonly string[], options: { index?: number } = {}): void {
    void nav.showDialog(
      (close) =>
        createElement(Suspense, { fallback: null }, createElement(ShowImagePage, { imgs, index: options.index, onClose: () => close() })),
      { dismissible: false },
    );
  },

  /**
   * Hands a web address to the system to open outside the app. Only http and
   * https addresses are opened; a failure is not shown.
   */
  async openUrl(this: Util, url: string): Promise<void> {
    try {
      const parsed = new URL(url);
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return;
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
    } catch {
      // an address that does not parse is not opened
    }
  },

  /** The size of the cached pictures, formatted; "计算失败" when it cannot be read. */
  async getCacheSize(this: Util): Promise<string> {
    try {
      return formatCacheSize(await imageCacheBytes());
    } catch {
      return '计算失败';
    }
  },

  /** Empties the caches; "缓存已清除" on success, null (after a message) on failure. */
  async clearAllCache(this: Util): Promise<string | null> {
    try {
      await clearImageCache();
      return '缓存已清除';
    } catch (e) {
      showToast(`清除缓存失败: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  },
};
