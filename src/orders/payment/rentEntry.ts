/**
 * The rent entry: the payment sheet of one account as the whole content of a
 * bottom sheet, not waited for. The sheet's code loads on the first rent, so
 * this module stays small enough for the first screen, which hands it over.
 */
import { createElement } from 'react';
import { nav } from '../../core/nav';
import type { RentRequest } from '../../core/rentEntry';

/** Loads the sheet's code ahead of the first rent (the app does so while the page is idle). */
export function preloadRentSheet(): Promise<unknown> {
  return import('./PayMentPopup');
}

export async function openRentSheet({ data, id, type }: RentRequest): Promise<void> {
  const { PayMentPopup } = await import('./PayMentPopup');
  void nav.showSheet((close) => createElement(PayMentPopup, { data, id, type, close }));
}
