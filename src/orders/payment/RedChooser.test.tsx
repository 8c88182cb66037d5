/*
 * Checks the red-envelope chooser through what a user sees and taps, with two fixed envelopes and
 * mock callbacks. Each test opens the dialog with its own selected and best positions, then reads
 * the cards' text and pressed state. The two tests with clicks also check which callbacks ran,
 * since a choice may leave the chooser only through 确认.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RedDataList } from '../../records/redbagebean';
import { RedEnvelopePopUp } from './RedChooser';

// Each test renders its own dialog; one left over would make the lookup by role find two and
// throw.
afterEach(cleanup);

const envelopes = [
  RedDataList.fromJson({ id: 1, source_type: 3, end_date: '', couponsInfo: { type: 2, discount_amount: '4.00', title: '金币兑换红包' } }),
  RedDataList.fromJson({ id: 2, source_type: 1, end_date: '2026-12-31 23:59:59', couponsInfo: { type: 2, discount_amount: '2.00', title: '满10减2红包' } }),
];

/**
 * Only the envelope cards carry aria-pressed, so the filter drops the close icon and keeps the
 * cards in list order.
 */
function open(selectedIndex: number, bestIndex: number) {
  const onConfirm = vi.fn();
  const close = vi.fn();
  render(<RedEnvelopePopUp envelopes={envelopes} selectedIndex={selectedIndex} bestIndex={bestIndex} onConfirm={onConfirm} close={close} />);
  const buttons = within(screen.getByRole('dialog', { name: '红包列表' })).getAllByRole('button');
  return { onConfirm, close, cards: buttons.filter((b) => b.hasAttribute('aria-pressed')) };
}

describe('the red-envelope chooser', () => {
  it('shows kind, title and validity, marks the best and the selected envelope', () => {
    const { cards } = open(0, 0);
    expect(cards[0]).toHaveTextContent('平台红包 · 兑换专属');
    expect(cards[0]).toHaveTextContent('永久');
    expect(cards[0]).toHaveTextContent('最优推荐');
    expect(cards[0]).toHaveAttribute('aria-pressed', 'true');
    expect(cards[1]).toHaveTextContent('有效期至2026-12-31 23:59:59');
    expect(cards[1]).not.toHaveTextContent('兑换专属');
    expect(cards[1]).not.toHaveTextContent('最优推荐');
  });

  // Position 0 starts ticked, so one tap turns the selection into −1, and 确认 passes that on before
  // closing. A best position of −1 matches no card, hence no 最优推荐.
  it('unticks the ticked envelope and confirms none', async () => {
    const ue = userEvent.setup();
    const { cards, onConfirm, close } = open(0, -1);
    expect(screen.queryByText('最优推荐')).not.toBeInTheDocument();
    await ue.click(cards[0]);
    expect(cards[0]).toHaveAttribute('aria-pressed', 'false');
    await ue.click(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith(-1);
    expect(close).toHaveBeenCalledOnce();
  });

  // The selection goes from −1 to 0 to 1: a single number is replaced, so the first card unticks
  // by itself.
  it('ticks one envelope at a time; the close icon changes nothing', async () => {
    const ue = userEvent.setup();
    const { cards, onConfirm, close } = open(-1, 1);
    await ue.click(cards[0]);
    await ue.click(cards[1]);
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    await ue.click(screen.getByLabelText('关闭'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });
});
