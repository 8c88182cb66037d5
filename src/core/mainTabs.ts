/**
 * Lets a page inside the tab shell show another of its tabs (the mine tab's
 * footprints entry). The shell registers itself while it exists; the tab's
 * own sign-in gate applies.
 */
export const FOOTPRINTS_TAB = 3;

let switcher: ((index: number) => void) | null = null;

export function setTabSwitcher(fn: ((index: number) => void) | null): void {
  switcher = fn;
}

/** Shows tab `index` of the tab shell; nothing when no shell is up. */
export function showMainTab(index: number): void {
  switcher?.(index);
}
