/*
 * Renders the region and sort pickers on their own and drives them by taps, with mock callbacks
 * recording what they report. The region case is one continuous sequence: each step starts from
 * the selection the previous step left. Both cases also read `aria-selected`, so the mark on
 * screen is checked along with the reported value.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QuFuView, type RegionEntry } from './QuFuView';
import { SortView } from './SortView';

/**
 * An entry with `pid` 0 is a region; any other `pid` is the `id` of the region the server belongs
 * to, so 21 and 22 belong to 2.
 */
const areas: RegionEntry[] = [
  { id: 1, pid: 0, name: '安卓QQ' },
  { id: 11, pid: 1, name: 'QQ1区' },
  { id: 2, pid: 0, name: '苹果微信' },
  { id: 21, pid: 2, name: '微信1区' },
  { id: 22, pid: 2, name: '微信2区' },
];

describe('region picker', () => {
  it('reports the region at once, then the server; another region forgets the server', async () => {
    const onChanged = vi.fn();
    const toast = vi.fn();
    render(<QuFuView areas={areas} onChanged={onChanged} toast={toast} />);
    // Without a region the server tab only raises the toast, and the regions stay listed.
    await userEvent.click(screen.getByText('选择区服'));
    expect(toast).toHaveBeenCalledWith('请先选择一个大区');
    expect(screen.getByRole('option', { name: '安卓QQ' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('option', { name: '安卓QQ' }));
    expect(onChanged).toHaveBeenLastCalledWith(areas[0], null);
    // No tab is tapped in between: choosing a region already brings up its servers.
    await userEvent.click(screen.getByRole('option', { name: 'QQ1区' }));
    expect(onChanged).toHaveBeenLastCalledWith(areas[0], areas[1]);
    expect(screen.getByRole('option', { name: 'QQ1区' })).toHaveAttribute('aria-selected', 'true');

    await userEvent.click(screen.getByText('选择平台'));
    await userEvent.click(screen.getByRole('option', { name: '苹果微信' }));
    expect(onChanged).toHaveBeenLastCalledWith(areas[2], null);
    const servers = screen.getAllByRole('option');
    expect(servers.map((s) => s.textContent)).toEqual(['微信1区', '微信2区']);
    expect(servers.every((s) => s.getAttribute('aria-selected') === 'false')).toBe(true);
  });
});

describe('sort picker', () => {
  it('opens on "综合排序" and reports the tapped position', async () => {
    const onSelected = vi.fn();
    render(<SortView onSelected={onSelected} />);
    expect(screen.getByRole('option', { name: '综合排序' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('option', { name: '价格升序' }));
    // The reported position counts from 0, with "综合排序" first.
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(screen.getByRole('option', { name: '价格升序' })).toHaveAttribute('aria-selected', 'true');
  });
});
