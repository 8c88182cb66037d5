/*
 * Checks that renting puts one bottom sheet on the navigator, whose content is the payment sheet
 * with the request's fields and the navigator's own `close`.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav, type OverlayEntry } from '../../core/nav';
import { openRentSheet } from './rentEntry';
import { PayMentPopup } from './PayMentPopup';

describe('the rent entry', () => {
  it('opens the payment sheet with the record, the id and the type as a bottom sheet', async () => {
    await openRentSheet({ data: null, id: '12', type: 0 });
    const top = nav.top() as OverlayEntry;
    expect(top.kind).toBe('sheet');
    const close = vi.fn();
    const element = top.render(close) as { type: unknown; props: Record<string, unknown> };
    expect(element.type).toBe(PayMentPopup);
    expect(element.props).toEqual({ data: null, id: '12', type: 0, close });
    // `nav` is shared by the whole module, so the entry is taken off again.
    nav.remove(top.key);
  });
});
