/*
 * Checks two account screens that react to nothing but typing: a list of permissions with a button
 * each, and a form for binding a phone number. Each test pushes its screen over '/Aboutme' and
 * looks only inside the page on top, so text of the page beneath can't match. That a tap has no
 * effect is read from the recorded requests, the toasts and the navigation stack, and on the
 * permission screen also from the log and the page's markup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, NavHost, type RouteName } from '../core/nav';
import { clearLog, logLines } from '../platform/log';
import { standin } from '../test/standin';
import { signedInServices } from '../test/session';
import { onTop, topPage } from '../test/screenTestKit';

/**
 * Taken anew from the session made before each test, so an assertion reads the list that belongs
 * to its own services.
 */
let toasts: string[];

beforeEach(() => {
  ({ toasts } = signedInServices());
  // Leaves one page on the stack, which is why the tests expect a length of 2 once their screen is
  // open.
  nav.replaceAll('/Aboutme');
  render(<NavHost nav={nav} />);
});

afterEach(cleanup);

/** Opens a route by its name, as nothing in the app does for these screens. */
async function open(route: RouteName) {
  // `void` keeps the result of the push away from `act`, which would treat a returned promise as
  // an asynchronous callback that has to be awaited.
  act(() => void nav.pushNamed(route));
  await onTop(route);
}

describe('permission screen', () => {
  it('lists the six permissions with their fixed states, in order', async () => {
    await open('/Permission');
    const page = within(topPage());
    expect(page.getByRole('heading', { name: '权限管理' })).toBeInTheDocument();
    expect(page.getByText('为了向您提供更好的用户体验，Lumora会在特定场景下向您申请一下手机系统权限')).toBeInTheDocument();
    // Pairs the label, found by its place in the row, with the button's text. '位置信息权限' occurs
    // twice with different states, so the rows are compared in order and not looked up by label.
    const rows = page.getAllByTestId('permission-row').map((r) => [r.children[0].children[0].textContent, within(r).getByRole('button').textContent]);
    expect(rows).toEqual([
      ['相机权限', '已开启'],
      ['存储权限', '去开启'],
      ['位置信息权限', '已开启'],
      ['位置信息权限', '去开启'],
      ['麦克风权限', '去开启'],
      ['日历权限', '去开启'],
    ]);
    expect(page.getAllByText('开启后,可为您推荐更精准的优质账号')).toHaveLength(2);
  });

  it('a tap on a row\'s button only writes to the log: nothing changes, nothing is sent', async () => {
    await open('/Permission');
    const before = topPage().innerHTML;
    // Drops what was logged while the screen opened, so the six lines expected below come from the
    // six taps alone.
    clearLog();
    const ue = userEvent.setup();
    for (const button of within(topPage()).getAllByRole('button', { name: /已开启|去开启/ })) await ue.click(button);
    expect(logLines()).toEqual(Array(6).fill('处理点击事件'));
    expect(topPage().innerHTML).toBe(before);
    expect(standin().requests).toEqual([]);
    expect(toasts).toEqual([]);
    expect(nav.stack).toHaveLength(2);
  });
});

describe('bind-phone screen', () => {
  const phone = () => within(topPage()).getByPlaceholderText('请输入手机号');
  const code = () => within(topPage()).getByPlaceholderText('请输入验证码');

  it('takes digits only: at most 11 for the phone and 6 for the code', async () => {
    await open('/Binmobilephon');
    expect(within(topPage()).getByRole('heading', { name: '绑定手机号' })).toBeInTheDocument();
    const ue = userEvent.setup();
    // Holds twelve digits among other characters: the first eleven make 13800138000, and the last
    // 9 is refused because the field is full.
    await ue.type(phone(), '138a 0013-8000b9');
    expect(phone()).toHaveValue('13800138000');
    await ue.type(code(), 'x12y3456');
    expect(code()).toHaveValue('123456');
    await ue.type(code(), '7');
    expect(code()).toHaveValue('123456');
  });

  it('"获取验证码" and "立即绑定" do nothing, whatever the fields hold', async () => {
    await open('/Binmobilephon');
    const ue = userEvent.setup();
    const tapBoth = async () => {
      await ue.click(within(topPage()).getByRole('button', { name: '获取验证码' }));
      await ue.click(within(topPage()).getByText('立即绑定'));
    };
    // Tapped once with both fields empty and once more with both filled, so the result can't
    // depend on input that is missing.
    await tapBoth();
    await ue.type(phone(), '13900139000');
    await ue.type(code(), '123456');
    await tapBoth();
    // give a request that would follow the tap the time to be made
    await new Promise((r) => setTimeout(r, 50));
    expect(standin().requests).toEqual([]);
    expect(toasts).toEqual([]);
    expect(nav.stack).toHaveLength(2);
    expect(within(topPage()).getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    expect([phone(), code()].map((f) => (f as HTMLInputElement).value)).toEqual(['13900139000', '123456']);
  });

});
