import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ToastHost } from './ToastHost';
import { showToast, TOAST_FADE_MS, TOAST_MS } from '../../platform/toast';
import { NetImage, thumbnailUrl } from './NetImage';
import { CustomButton } from './CustomButton';
import { CustomDialog } from './CustomDialog';
import { TopNavigation } from './TopNavigation';
import { MyRefresh } from './MyRefresh';
import { ShowImagePage } from './ShowImagePage';
import { formatCacheSize } from '../util/ui';
import { logLines, clearLog } from '../../platform/log';
import { standin, unreachableHost } from '../../test/standin';

// Fake timers left on would stall the later tests that wait on a real `setTimeout`, so real time
// returns after each test, whether or not it changed the clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('two toasts are visible together, the newer drawn over the older; each leaves after its own 2 seconds', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('第一条'));
    act(() => vi.advanceTimersByTime(200));
    act(() => showToast('第二条'));
    const boxes = screen.getAllByRole('status');
    expect(boxes.map((b) => b.textContent)).toEqual(['第一条', '第二条']);
    // The first toast appeared at 0 ms and the second at 200 ms. This step brings the clock to
    // TOAST_MS + TOAST_FADE_MS: the first has stayed and faded out, while the second still has 200
    // ms to go, which the next step uses up.
    act(() => vi.advanceTimersByTime(TOAST_MS - 200 + TOAST_FADE_MS));
    expect(screen.getAllByRole('status').map((b) => b.textContent)).toEqual(['第二条']);
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('lets touches through to the screen below', async () => {
    const tapped = vi.fn();
    render(
      <>
        <button onClick={tapped}>below</button>
        <ToastHost />
      </>,
    );
    act(() => showToast('提示'));
    const layer = screen.getByRole('status').closest('[aria-live]') as HTMLElement;
    expect(layer.style.pointerEvents).toBe('none');
    // The click is sent straight to the button without working out what lies on top of it, so the
    // `pointerEvents` check above is what shows that a real touch would pass through the layer.
    await userEvent.click(screen.getByText('below'));
    expect(tapped).toHaveBeenCalledOnce();
  });
});

describe('thumbnail addresses', () => {
  const base = 'https://images.example';
  it.each([
    ['auth_key query: cut and "img" becomes "static"', 'https://cdn.h.com/img/p/1.jpg?auth_key=abc-123', `${base}/img/220x120/webp/cdn.h.com/static/p/1.jpg`],
    ['no auth_key: scheme dropped only', 'https://cdn.h.com/img/p/1.jpg', `${base}/img/220x120/webp/cdn.h.com/img/p/1.jpg`],
    ['auth_key without "?auth_key": nothing cut, "img" still replaced', 'https://cdn.h.com/img/p/1.jpg&auth_key=1', `${base}/img/220x120/webp/cdn.h.com/static/p/1.jpg&auth_key=1`],
    ['"img" in the host is the one replaced', 'https://img.h.com/img/p/1.jpg?auth_key=9', `${base}/img/220x120/webp/static.h.com/img/p/1.jpg`],
    ['8 characters go whatever the scheme', 'http://h.com/a.jpg', `${base}/img/220x120/webp/.com/a.jpg`],
  ])('%s', (_, address, expected) => {
    expect(thumbnailUrl(address, base)).toBe(expected);
  });

  // "x.jpg" has 5 characters, fewer than the 8 that are dropped, so the result is null rather than
  // an address made of the base alone.
  it('an address shorter than the scheme gives none', () => {
    expect(thumbnailUrl('x.jpg', base)).toBeNull();
  });
});

describe('the network picture view', () => {
  it('an empty address shows the grey error box at the requested size and fetches nothing', async () => {
    const before = standin().requests.length;
    render(<NetImage src="" width={120} height={80} />);
    // The name belongs to the box, which has the role of a picture itself; the `img` inside it is
    // the error drawing.
    const box = screen.getByRole('img', { name: '图片加载失败' });
    expect(box).toHaveStyle({ width: '120px', height: '80px', background: '#E6E6E6' });
    expect(box.querySelector('img')?.getAttribute('src')).toContain('assets/images/error.png');
    // A request would start after the render, so the count is compared only after a short real
    // wait; compared at once, it would prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(standin().requests.length).toBe(before);
  });

  it('a picture address that is not https nor the image host shows the error box and is never fetched', async () => {
    const before = standin().requests.length;
    const { container } = render(<NetImage src="http://pictures.example/cover.png" width={50} height={50} />);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 20));
    expect(container.querySelector('img[src^="http://pictures.example"]')).toBeNull();
    expect(standin().requests.length).toBe(before);
  });

  // The last two rows ask for a thumbnail, because the rewriting could hide the scheme: dropping 8
  // characters from "javascript:alert(document.cookie)" leaves "pt:alert(document.cookie)" behind
  // the https base. The expected error box means that the address is judged as it was given.
  it.each([
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:image/svg+xml;base64,PHN2Zy8+', false],
    ['a script address asked as a thumbnail', 'javascript:alert(document.cookie)', true],
    ['a data address asked as a thumbnail', 'data:image/png;base64,AAAAAAAAAAAA', true],
  ])('%s is the grey error box, never a picture source', async (_, address, thumb) => {
    const { container } = render(<NetImage src={address} size={thumb} width={50} height={50} />);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 20));
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The whole list is compared, so a second `img` holding the refused address would fail the
    // test as well.
    expect(sources).toEqual([expect.stringContaining('assets/images/error.png')]);
  });

  it('a path from the root is fetched from the page\'s own origin and drawn', async () => {
    // A spy without an implementation still calls the real `fetch`, so the picture does arrive and
    // only the address asked for is recorded.
    const fetched = vi.spyOn(globalThis, 'fetch');
    const { container } = render(<NetImage src="/standin/img/cover-1.svg" width={50} height={50} />);
    // A "blob:" source shows that the bytes were fetched first and are drawn from memory, not
    // loaded by the `img` from the path.
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    expect(String(fetched.mock.calls[0]?.[0])).toBe(`${location.origin}/standin/img/cover-1.svg`);
    expect(screen.queryByRole('img', { name: '图片加载失败' })).toBeNull();
    fetched.mockRestore();
  });

  it('a picture that cannot be fetched or drawn turns into the error box', async () => {
    unreachableHost('https://h.example');
    const { container } = render(<NetImage src="https://h.example/broken.jpg" width={50} height={50} />);
    // `waitFor` tries again as long as the callback throws, so the throw turns "no picture yet"
    // into another attempt, and the element comes back non-null.
    const img = await waitFor(() => {
      const el = container.querySelector('img');
      if (!el) throw new Error('not drawn yet');
      return el;
    });
    // The browser's report of a broken picture is sent by hand instead of being waited for.
    fireEvent.error(img);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  });
});

describe('cache size text', () => {
  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in
  // KB, and 1023.999 rounds to "1024.00KB". Below 1024 the bytes are shown whole, without
  // decimals.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 1048576 / 3, '5.33MB'],
  ])('%d bytes give %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe('buttons and the confirmation dialog', () => {
  it('an unknown style draws "confirm"; the radius is the given one', () => {
    render(<CustomButton onPressed={() => undefined} text="确认" type="nope" isfillet={68} />);
    expect(screen.getByRole('button', { name: '确认' })).toHaveStyle({ background: '#FF7466', color: '#FFFFFF', borderRadius: '68px' });
  });

  // The title handed in is not drawn; the heading is fixed. Both buttons only call back, so the
  // dialog is still there after two clicks: taking it down is its owner's job.
  it('the dialog reads "提示", labels its outlined button "取消" and closes nothing itself', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<CustomDialog title="别的" content="确定要清除缓存吗?" confirmText="立即清除" onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.queryByText('别的')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await userEvent.click(screen.getByRole('button', { name: '立即清除' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('title bar', () => {
  it('without the arrow the back area still runs the back action; a right icon without an action does nothing', async () => {
    const onBack = vi.fn();
    render(<TopNavigation title="足迹" transparent showBack={false} onBack={onBack} rightIcon={<span>?</span>} />);
    // `showBack={false}` removes only the drawn arrow; the button and its label stay.
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('svg')).toBeNull();
    await userEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByText('?'));
    expect(screen.getByTestId('top-navigation')).toHaveStyle({ background: 'transparent' });
  });
});

describe('MyRefresh', () => {
  // The test DOM does no layout and would report heights of 0, so they are set on the element
  // itself. 400 scrolled plus 600 visible makes 1000, exactly the end of the content.
  function scrollToEnd(el: HTMLElement) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    el.scrollTop = 400;
    fireEvent.scroll(el);
  }

  it('calls load-more once while a load is pending, and again at the next arrival at the end', async () => {
    let finish!: () => void;
    // `finish` gets its value only when the mock is called, and each call replaces it, so it must
    // not be used before the first load has begun.
    const onLoadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <MyRefresh onRefresh={async () => undefined} onLoadMore={onLoadMore}>
        <div style={{ height: 1000 }}>items</div>
      </MyRefresh>,
    );
    const list = screen.getByTestId('my-refresh');
    for (let i = 0; i < 5; i++) scrollToEnd(list);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-more')).toBeInTheDocument();
    // The async `act` lets the code waiting on the load run and React apply its update before the
    // footer is looked for.
    await act(async () => finish());
    expect(screen.queryByTestId('load-more')).toBeNull();
    scrollToEnd(list);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a failing load-more leaves no spinner, writes the log line, and can run again', async () => {
    clearLog();
    const onLoadMore = vi.fn(async () => {
      throw new Error('boom');
    });
    render(
      <MyRefresh onRefresh={async () => undefined} onLoadMore={onLoadMore}>
        <div>items</div>
      </MyRefresh>,
    );
    const list = screen.getByTestId('my-refresh');
    await act(async () => scrollToEnd(list));
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(logLines()).toContain('Error during load more: boom');
    await act(async () => scrollToEnd(list));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // Moves the finger in steps of 20 px and then to the exact end, which the steps may miss: 100 to
  // 150 gives 100, 120, 140, 150. For an upward drag the loop does not run, and a single move goes
  // straight to the end.
  function drag(el: HTMLElement, from: number, to: number) {
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(el, at(from));
    for (let y = from; y <= to; y += 20) fireEvent.touchMove(el, at(y));
    fireEvent.touchMove(el, at(to));
    fireEvent.touchEnd(el, { touches: [] });
  }

  it('a pull at the top past the threshold refreshes once, holding the indicator until it ends; a short pull does nothing', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <MyRefresh onRefresh={onRefresh}>
        <div>items</div>
      </MyRefresh>,
    );
    const list = screen.getByTestId('my-refresh');
    await act(async () => drag(list, 100, 150)); // 25 px of travel: below the threshold
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    await act(async () => drag(list, 100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The promise from `onRefresh` is still open here, so the indicator has to stay and report
    // itself busy until `finish` is called.
    expect(screen.getByTestId('pull-indicator')).toHaveAttribute('aria-busy', 'true');
    await act(async () => drag(list, 100, 300)); // no second refresh while one runs
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('a pull while the list is scrolled down, or a drag upwards, is plain scrolling', async () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <MyRefresh onRefresh={onRefresh}>
        <div style={{ height: 1000 }}>items</div>
      </MyRefresh>,
    );
    const list = screen.getByTestId('my-refresh');
    await act(async () => drag(list, 300, 100));
    // The second drag is long enough to refresh from the top; only the 50 px of scroll make it
    // plain scrolling. One check at the end covers both drags.
    list.scrollTop = 50;
    await act(async () => drag(list, 100, 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('without load-more nothing runs at the end and no footer exists', () => {
    render(
      <MyRefresh onRefresh={async () => undefined}>
        <div>items</div>
      </MyRefresh>,
    );
    scrollToEnd(screen.getByTestId('my-refresh'));
    expect(screen.queryByTestId('load-more')).toBeNull();
  });
});

describe('ShowImagePage', () => {
  // the sample pictures are never served
  beforeEach(() => unreachableHost('https://h.example'));
  const imgs = ['https://h.example/0.jpg', 'https://h.example/1.jpg', 'https://h.example/2.jpg', 'https://h.example/3.jpg'];
  const current = () => screen.getByTestId('current-picture').getAttribute('data-index');

  it('opens on the given index and wraps around at both ends', async () => {
    vi.useFakeTimers();
    render(<ShowImagePage imgs={imgs} index={2} onClose={() => undefined} />);
    expect(current()).toBe('2');
    const next = screen.getByRole('button', { name: '下一张' });
    const prev = screen.getByRole('button', { name: '上一张' });
    // With four pictures, going on from index 2 gives 3 and then 0; the two steps back below give
    // 3 and then 2. Each click is followed by 300 ms of fake time, so that timers it started
    // within that span have fired before the next click or reading.
    for (const expected of ['3', '0']) {
      fireEvent.click(next);
      act(() => vi.advanceTimersByTime(300));
      expect(current()).toBe(expected);
    }
    fireEvent.click(prev);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(prev);
    act(() => vi.advanceTimersByTime(300));
    expect(current()).toBe('2');
  });

  it('an empty address shows the error box on its page; the close button closes', async () => {
    const onClose = vi.fn();
    render(<ShowImagePage imgs={['']} onClose={onClose} />);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
