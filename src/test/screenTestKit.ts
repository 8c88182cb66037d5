/**
 * Test helpers for the account screens: the page on top of the navigator,
 * waiting for a lazily loaded screen, and the stand-in's log by path.
 */
import { expect } from 'vitest';
import { waitFor } from '@testing-library/react';
import { nav, type PageEntry } from '../core/nav';
import { standin } from './standin';

/** Screens are lazy chunks: the first load of one may take a while on a busy machine. */
export const LOAD = { timeout: 10000 };

export const top = () => nav.top() as PageEntry;

/** The page on top, leaving pages aside. */
export const topPage = () => [...document.querySelectorAll<HTMLElement>('.nav-page:not(.nav-covered):not(.nav-leaving)')].at(-1)!;

/** Waits until the route's page is on top and past its entering transition. */
export async function onTop(route: string): Promise<void> {
  await waitFor(() => {
    expect(topPage().dataset.route).toBe(route);
    expect(topPage()).not.toHaveAttribute('aria-hidden');
    expect(topPage().querySelector('.nav-page-fallback')).toBeNull();
  }, LOAD);
}

/** The logged requests to a platform path ("/user/info"). */
export const sentTo = (path: string) =>
  standin().requests.filter((r) => r.url.replace(/^\/web/, '').split('?')[0] === `/api/v1${path}`);
