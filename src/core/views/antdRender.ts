/**
 * antd-mobile's imperative calls (Dialog.show, Toast.show and the like) draw
 * through this: React 19 roots, one per container antd-mobile creates.
 */
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';

const roots = new WeakMap<Element | DocumentFragment, Root>();

unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // let the current render finish before unmounting
    await Promise.resolve();
    roots.get(container)?.unmount();
    roots.delete(container);
  };
});
