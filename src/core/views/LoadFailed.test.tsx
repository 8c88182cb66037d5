/*
 * Renders the failure view with a counting callback, then checks its default note and that one
 * click on the button retries exactly once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadFailed } from './LoadFailed';

// Unmounts the rendered view, so a later test's queries cannot match it.
afterEach(cleanup);

describe('the failure view', () => {
  it('says that loading failed and offers "重新加载"', async () => {
    let taps = 0;
    render(<LoadFailed onRetry={() => taps++} />);
    expect(screen.getByText('加载失败，请稍后重试')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: '重新加载' }));
    expect(taps).toBe(1);
  });
});
