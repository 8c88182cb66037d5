/** UI services of Util: toast, waiting spinner, list spinner, pictures, external opener, cache. */
import type { Util } from './Util';
import { showToast } from '../views/toast';

export const uiOps = {
  /** Shows the toast at once; toasts stack, each for 2 seconds. */
  toast(this: Util, text: string): void {
    showToast(text);
  },
};
