/*
 * Drives the account screens as a user would, with real `Util`, `User` and navigation objects and
 * the standin server answering the requests. Each test starts from a new registry, signs in if it
 * needs to, opens a route and then checks four things as needed: the screen, the session, the
 * recorded requests and the collected toasts. Replies that the standin server would not give by
 * itself, such as refusals and network errors, are put in per test with `standinServer.use`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { registry } from '../core/registry';
import { Util } from '../core/util/Util';
import { User } from '../core/User';
import { nav, Navigator, NavHost, type ArgsOf, type PushName, type RouteOf, type UncheckedRoutes } from '../core/nav';
import { matchRoute } from '../core/nav/match';
import { standin, standinServer } from '../test/standin';
import { findByMobile, SAMPLE_PHONE, signInSample } from '../standin/data/auth';
import { defaultAvatars } from '../standin/data/account';
import MyPage from './mine/MyPage';
import { articleText, fetchArticle } from './settings/article';
import { NICKNAME_PLACEHOLDER } from './profile/profile';

/**
 * Replaced before each test; the helpers below read them when called, so they work on the current
 * test's objects.
 */
let util: Util;
let user: User;
let toasts: string[];

// The reset comes first, so that the screens find this test's `Util` and `User` and not those of
// the test before.
beforeEach(() => {
  registry.reset();
  util = registry.put(Util, new Util());
  user = registry.put(User, new User());
  toasts = [];
  // Toasts are collected in order instead of drawn. Tests compare the whole list, so an extra or
  // missing message fails them too.
  vi.spyOn(util, 'toast').mockImplementation((t: string) => void toasts.push(t));
});

// Unmounts what was rendered and takes the spies off, so that neither reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Token and login flag change in one MobX action, so an observer never sees a signed-in user
 * without a token. `act` lets mounted screens react before the test goes on.
 */
function signIn() {
  act(() =>
    runInAction(() => {
      user.token = signInSample(standin()).token;
      user.isLogin = true;
    }),
  );
}

/**
 * Requests recorded for one path, compared without the query string. The match is exact:
 * '/user/update' does not count '/user/updateAvatar'.
 */
const sent = (path: string) => standin().requests.filter((r) => r.url.split('?')[0] === `/web/api/v1${path}`);

/**
 * Decodes the form of the nth request to a path, counted from 0. The recorded content type goes
 * with the body because parsing depends on it, for example on the boundary of a multipart form.
 * Pairs are returned instead of an object so that tests can check the field order.
 */
async function formOf(path: string, n = 0): Promise<[string, string][]> {
  const r = sent(path)[n];
  const form = await new Response(r.body, { headers: { 'content-type': r.contentType } }).formData();
  return [...form].map(([k, v]) => [k, String(v)]);
}

/** Opens a route and waits for its lazily loaded screen (slow while the whole suite runs). */
async function openRoute<T extends string>(name: PushName<T>, ...args: ArgsOf<RouteOf<T>>) {
  // Replaces the whole stack, since `nav` is shared by the tests and may still hold an earlier
  // test's screens.
  nav.replaceAll<T>(name, ...args);
  render(<NavHost nav={nav} />);
  await waitFor(() => expect(document.querySelector('.nav-page-fallback')).toBeNull(), { timeout: 8000 });
}

describe('mine tab', () => {
  it('signed out: the login prompt, the empty sign-in card, guarded entries open "/login", favourites still open', async () => {
    // Both navigation calls are stubbed: the page is rendered alone, and only the requested target
    // matters.
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    const pushRoute = vi.spyOn(nav, 'pushRoute').mockResolvedValue(undefined);
    render(<MyPage />);
    expect(screen.getByText('立即登录')).toBeInTheDocument();
    expect(screen.getByAltText('默认头像')).toBeInTheDocument();
    expect(screen.getByText('登录签到领取福利')).toBeInTheDocument();
    expect(screen.queryByText('超级VIP')).toBeNull();
    for (const name of ['消息', '设置', '全部订单', '进行中', '我的投诉', '我的红包']) {
      // Several buttons can carry the same name, so the first match is tapped.
      await userEvent.click(screen.getAllByRole('button', { name })[0]);
    }
    expect((push.mock.calls as unknown[][]).every(([route]) => route === '/login')).toBe(true);
    // Six names, six taps. The count is needed beside the `every` check above, which would also
    // pass for an empty list.
    expect(push).toHaveBeenCalledTimes(6);
    await userEvent.click(screen.getByRole('button', { name: '我的收藏' }));
    expect(pushRoute.mock.calls[0][0].name).toBe('/MyCollectPage');
    // Signed out, neither drawing the tab nor tapping its entries may ask the server for anything.
    expect(standin().requests).toHaveLength(0);
  });

  it('signs in once for a double tap, and a refused second sign-in only shows the server\'s message', async () => {
    signIn();
    // The tab needs a `NavHost` beside it here, because the sign-in result is a dialog opened
    // through `nav`.
    render(
      <>
        <MyPage />
        <NavHost nav={nav} />
      </>,
    );
    const button = await screen.findByRole('button', { name: '立即签到' });
    // The wallet request has to be out before the gold is noted as the baseline for the comparison
    // below.
    await waitFor(() => expect(sent('/hireOrder/myWallets')).toHaveLength(1));
    const gold = user.gold;
    // Both taps fall into one `act`, so no render lies between them. A guard that relied on
    // rendered state alone would let the second one through and send two sign-ins.
    act(() => {
      button.click();
      button.click();
    });
    const dialog = await screen.findByRole('dialog', { name: '签到成功' });
    expect(sent('/user/signin')).toHaveLength(1);
    const streak = screen.getByTestId('streak').textContent;
    // The close button lies outside the dialog element, so it is looked up from the parent.
    await userEvent.click(within(dialog.parentElement!).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(user.gold).toBeGreaterThan(gold));
    const goldAfter = user.gold;

    // The standin server remembers the first sign-in and refuses this one. Streak and gold must
    // then stay as noted, and no success dialog may open.
    await userEvent.click(screen.getByRole('button', { name: '立即签到' }));
    await waitFor(() => expect(toasts).toEqual(['今日已签到，明天再来吧']));
    expect(screen.queryByRole('dialog', { name: '签到成功' })).toBeNull();
    expect(screen.getByTestId('streak').textContent).toBe(streak);
    expect(user.gold).toBe(goldAfter);
  });

  it('follows the session: logging out empties the sign-in card, signing in again loads once', async () => {
    signIn();
    render(<MyPage />);
    await screen.findByTestId('streak');
    act(() => user.logout());
    expect(await screen.findByText('登录签到领取福利')).toBeInTheDocument();
    // Empties the recorded list in place, so the counts below cover only the second sign-in.
    standin().requests.length = 0;
    signIn();
    await screen.findByTestId('streak');
    await waitFor(() => expect(sent('/hireOrder/myWallets')).toHaveLength(1));
    expect(sent('/signin/temp')).toHaveLength(1);
  });

  it('loads its figures again when a screen over the shell closes (a review there gave gold), not for a dialog', async () => {
    signIn();
    // A navigator of its own, with the tab as '/main' and a bare text as the screen above it. With
    // `history` and `window` null it works apart from the browser's history and the shared `nav`.
    const shell = new Navigator<UncheckedRoutes>({
      routes: [
        { name: '/main', load: async () => ({ default: MyPage }) },
        { name: '/Leaveacomment', load: async () => ({ default: () => <p>review form</p> }) },
      ],
      home: { name: '/', load: async () => ({ default: () => null }) },
      match: matchRoute,
      history: null,
      window: null,
    });
    try {
      shell.replaceAll('/main');
      render(<NavHost nav={shell} />);
      await waitFor(() => expect(screen.getByTestId('counter-gold')).toHaveTextContent(String(findByMobile(standin(), SAMPLE_PHONE)!.gold)));
      expect(sent('/hireOrder/myWallets')).toHaveLength(1);

      // `void` hides the returned promise from `act`, which would otherwise become asynchronous
      // and have to be awaited.
      act(() => void shell.pushNamed('/Leaveacomment'));
      await screen.findByText('review form');
      const gold = findByMobile(standin(), SAMPLE_PHONE)!.gold + 10;
      // Raises the gold on the server's side only, as a review would. The tab can show the 10 more
      // only by asking again.
      findByMobile(standin(), SAMPLE_PHONE)!.gold = gold;
      act(() => shell.pop());
      await waitFor(() => expect(screen.getByTestId('counter-gold')).toHaveTextContent(String(gold)));
      // One request from the first load and one from the return. A third would mean that the tab
      // loads more than once for one closing.
      expect(sent('/hireOrder/myWallets')).toHaveLength(2);
      expect(sent('/signin/temp')).toHaveLength(2);

      // a dialog over the tab is not another screen
      act(() => void shell.showDialog((close) => <button onClick={() => close()}>ok</button>));
      await userEvent.click(await screen.findByRole('button', { name: 'ok' }));
      // Proving that nothing happens needs a wait: a reload started by the closing dialog gets 50
      // ms to appear before the count is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(sent('/hireOrder/myWallets')).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the navigator behind.
      shell.dispose();
    }
  });
});

describe('profile', () => {
  // Follows unset values all the way: placeholder on the screen, empty text in the request, unset
  // again in the session.
  it('a value the user has not set is shown as its placeholder but sent empty', async () => {
    signIn();
    act(() => runInAction(() => user.setUpdateMapuser({ real_name: '', sex: null, birthday: null })));
    await openRoute('/ProfilePage');
    expect(await screen.findByText(NICKNAME_PLACEHOLDER)).toBeInTheDocument();
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent('1999-10-01');
    await userEvent.click(screen.getByRole('button', { name: '性别' }));
    // Confirms without turning the wheel. An unset gender opens on "保密", so this saves a real
    // choice, code 0, while name and birthday stay unset.
    await userEvent.click(within(await screen.findByRole('dialog', { name: '选择性别' })).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toEqual(['修改成功']));
    // The full list is compared, so the placeholders 'Lm45345213' and '1999-10-01' would be
    // noticed if they were sent, and so would a changed order. The code 0 arrives as the text '0'
    // because form values are text.
    expect(await formOf('/user/update')).toEqual([
      ['real_name', ''],
      ['sex', '0'],
      ['birthday', ''],
      ['often_game', ''],
      ['like_game', ''],
      ['client_game', ''],
    ]);
    // The session gets the number 0 from the fields, not the form's '0'. The empty birthday comes
    // back as null.
    expect([user.realName, user.sex, user.birthday]).toEqual(['', 0, null]);
  });

  it('a refused save puts the old value back and leaves the session alone', async () => {
    signIn();
    act(() => user.setUpdateMapuser({ real_name: '旧名', sex: 1, birthday: '1990-05-06' }));
    // A code other than 0 is a refusal although the HTTP status is fine.
    standinServer.use(http.post('*/web/api/v1/user/update', () => HttpResponse.json({ code: 1, msg: '昵称含有敏感词', data: null })));
    await openRoute('/ProfilePage');
    await userEvent.click(await screen.findByRole('button', { name: '昵称' }));
    const dialog = await screen.findByRole('dialog', { name: '修改昵称' });
    const field = within(dialog).getByRole('textbox', { name: '昵称' });
    // The old name is only the placeholder; the field itself is empty. That is why confirming
    // right away is refused and sends nothing.
    expect(field).toHaveAttribute('placeholder', '旧名');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(toasts).toEqual(['昵称不能为空']);
    await userEvent.type(field, 'a b\tcdefghijklmnopq');
    // The typed text has 17 letters, a to q, plus a space and a tab. Whitespace is dropped first
    // and the rest cut to 15 characters, which ends at "o".
    expect(field).toHaveValue('abcdefghijklmno');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toEqual(['昵称不能为空', '昵称含有敏感词']));
    // The row shows the new name as soon as it is confirmed, so the old one has to be waited for
    // until the refusal has come back.
    await waitFor(() => expect(screen.getByTestId('profile-nickname')).toHaveTextContent('旧名'));
    expect(user.realName).toBe('旧名');
  });

  // Runs the screen twice: first with the sample user, whose check is passed, then with a status
  // reply that says `real: 0`.
  it('the birthday is locked after the real-name check; otherwise its wheels save the date shown', async () => {
    signIn();
    act(() => user.setUpdateMapuser({ real_name: '甲', sex: 2, birthday: '1990-05-06' }));
    await openRoute('/ProfilePage');
    // Shows only that the request went out. The reply may still be on its way, and the lock has no
    // visible sign, hence the repeated tap below.
    await waitFor(() => expect(sent('/user/accountStatus')).toHaveLength(1));
    // the sample user passed the check
    await waitFor(async () => {
      await userEvent.click(screen.getByRole('button', { name: '生日' }));
      // `toContain` rather than an exact list, since a repeated tap may add the same toast again.
      expect(toasts).toContain('实名认证后不能修改');
    });
    expect(screen.queryByRole('dialog', { name: '选择生日' })).toBeNull();

    // Takes the first screen down, so that the next one mounts anew and asks for the status again.
    cleanup();
    let asked = false;
    standinServer.use(
      http.get('*/web/api/v1/user/accountStatus', () => {
        asked = true;
        return HttpResponse.json({ code: 0, msg: '', data: { real: 0 } });
      }),
    );
    await openRoute('/ProfilePage');
    await waitFor(() => expect(asked).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: '生日' }));
    const sheet = await screen.findByRole('dialog', { name: '选择生日' });
    // "确定" in the bar above the wheels just closes the sheet. The similar "确认" below them is the
    // one that saves, as the next steps show.
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(sent('/user/update')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: '生日' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '选择生日' })).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(sent('/user/update')).toHaveLength(1));
    // The wheels were not turned, so the birthday goes out as it was; name and gender travel with
    // it because each save sends the whole profile.
    expect((await formOf('/user/update')).slice(0, 3)).toEqual([
      ['real_name', '甲'],
      ['sex', '2'],
      ['birthday', '1990-05-06'],
    ]);
  });
});

describe('messages', () => {
  it('an empty first page reads "暂无消息"', async () => {
    signIn();
    standinServer.use(http.get('*/web/api/v1/msg-template', () => HttpResponse.json({ code: 0, msg: '', data: { page: 1, page_size: 10, total: 0, list: [] } })));
    await openRoute('/Messages');
    expect(await screen.findByText('暂无消息')).toBeInTheDocument();
  });

  it('opening a message clears its dot even when marking it read fails', async () => {
    signIn();
    // A network failure, not a refusal: the request gets no reply at all.
    standinServer.use(http.post('*/web/api/v1/msg-template/chang-status', () => HttpResponse.error()));
    await openRoute('/Messages');
    const cards = await screen.findAllByTestId('message-card');
    // Takes the first card that still has its dot; the sample messages must contain an unread one.
    const unread = cards.find((c) => within(c).queryByTestId('unread-dot'))!;
    // Kept to find the message again after the return, when the card may be a new element.
    const id = unread.dataset.id;
    await userEvent.click(unread);
    expect(await screen.findByTestId('message-content')).toBeInTheDocument();
    act(() => nav.pop());
    // Waits for the list to be back before looking for the dot. Without the card the missing dot
    // would prove nothing.
    await waitFor(() => expect(screen.getAllByTestId('message-card').find((c) => c.dataset.id === id)).toBeDefined());
    const again = screen.getAllByTestId('message-card').find((c) => c.dataset.id === id)!;
    expect(within(again).queryByTestId('unread-dot')).toBeNull();
  });
});

describe('settings', () => {
  it('an empty cache shows no size; a failed clear shows only its own message', async () => {
    signIn();
    // '0B' is the text for an empty cache, and null from the clearing below stands for a failure.
    vi.spyOn(util, 'getCacheSize').mockResolvedValue('0B');
    vi.spyOn(util, 'clearAllCache').mockResolvedValue(null);
    await openRoute('/setPage');
    const row = await screen.findByText('清除缓存');
    await waitFor(() => expect(util.getCacheSize).toHaveBeenCalled());
    // The parent's whole text equals the label, so no size is drawn beside it, not even '0B'.
    expect(row.parentElement!.textContent).toBe('清除缓存');
    await userEvent.click(row);
    await userEvent.click(await screen.findByRole('button', { name: '立即清除' }));
    await waitFor(() => expect(util.clearAllCache).toHaveBeenCalled());
    // `clearAllCache` is replaced here and shows no message of its own. An empty list therefore
    // proves that the page adds none, neither success nor failure.
    expect(toasts).toEqual([]);
  });
});

describe('about and agreement', () => {
  it('each about row opens the document its title names', async () => {
    // Stubbed so that no document is really opened; the addresses asked for are what counts.
    const open = vi.spyOn(util, 'openUrl').mockResolvedValue();
    await openRoute('/Aboutme');
    await userEvent.click(await screen.findByText('用户隐私政策'));
    await userEvent.click(screen.getByText('平台服务协议'));
    // Compared in the order of the taps, privacy first, so swapped targets would fail.
    expect(open.mock.calls.map(([u]) => u)).toEqual([util.h5Url + util.privacyPath, util.h5Url + util.agreementPath]);
  });

  // In these cases a closing tag ends the line, even `</BR>` in capitals, while opening and
  // self-closed tags vanish without a break. Entities are not decoded: '&amp;' stays as written.
  it.each([
    ['<p>第一段</p><p>第二段</p>', '第一段\n第二段\n'],
    ['一<br>二<br/>三</BR>', '一二三\n'],
    ['<h2 class="t">标题</h2>&amp;<li>项</li>', '标题\n&amp;项\n'],
  ])('turns %j into plain text', (markup, text) => {
    expect(articleText(markup)).toBe(text);
  });

  it('fetches the article without the app\'s headers; a failed fetch gives nothing', async () => {
    const seen: Headers[] = [];
    standinServer.use(
      http.get('*/get-detail-:id', ({ request }) => {
        // Keeps the headers of each request, so the test can check what was left out and not only
        // what came back.
        seen.push(request.headers);
        return HttpResponse.json({ code: 0, data: { content: '<p>条款</p>' } });
      }),
    );
    expect(await fetchArticle('1')).toBe('条款\n');
    // The app's own 'authorization' and 'system' headers must both be absent from this request.
    expect(seen[0].get('authorization')).toBeNull();
    expect(seen[0].get('system')).toBeNull();
    // A handler added later is asked first, so this 404 takes the place of the article above.
    standinServer.use(http.get('*/get-detail-:id', () => new HttpResponse('gone', { status: 404 })));
    expect(await fetchArticle('1')).toBeNull();
  });

  it('"其他规则" shows the fixed questions without a request', async () => {
    // The `pagename` argument selects the fixed questions. The empty request list at the end shows
    // that they come with the app and are not fetched.
    await openRoute('/Useragreement', { pagename: 'Otherrules' });
    expect(await screen.findByText('其他规则')).toBeInTheDocument();
    expect(screen.getByText('1.Quellix加速器是什么？')).toBeInTheDocument();
    expect(standin().requests).toHaveLength(0);
  });
});

describe('avatar choice', () => {
  it('a tile whose address is not an allowed picture address shows the failed tile and never draws it', async () => {
    signIn();
    // One address from the sample data beside two that are refused. The good one shows that the
    // tiles do draw pictures in this test.
    const good = defaultAvatars()[0];
    standinServer.use(
      http.get('*/web/api/v1/user/defaultAvatar', () =>
        HttpResponse.json({
          code: 0,
          msg: 'ok',
          data: [good, { url: 'a/2.png', dom_url: 'javascript:alert(1)' }, { url: 'a/3.png', dom_url: 'data:image/svg+xml;base64,PHN2Zy8+' }],
        }),
      ),
    );
    await openRoute('/Selectavatar');
    const tiles = await screen.findAllByTestId('avatar-tile');
    // Refused pictures still get their tile, so the positions stay in step with the list.
    expect(tiles).toHaveLength(3);
    // Waiting for the first tile's picture gives the others the same chance, so their missing
    // `img` below is not just a matter of looking too early.
    await waitFor(() => expect(tiles[0].querySelector('img')).not.toBeNull());
    for (const tile of tiles.slice(1)) {
      expect(within(tile).getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
      // The failed tile is a `span` with the role "img", so the role alone does not settle it; the
      // query looks for a real `img` element, which would request the address.
      expect(tile.querySelector('img')).toBeNull();
    }
  });

  it('asks for a choice first; a refused choice keeps the screen and the session\'s avatar', async () => {
    signIn();
    const before = user.avatar;
    const asked: string[] = [];
    standinServer.use(
      http.post('*/web/api/v1/user/updateAvatar', async ({ request }) => {
        // Notes what the server was asked for, so the test can check both the value and the number
        // of requests.
        asked.push(String((await request.formData()).get('avatar')));
        return HttpResponse.json({ code: 1, msg: '头像不存在，请重新选择', data: null });
      }),
    );
    await openRoute('/Selectavatar');
    const confirm = await screen.findByRole('button', { name: '确认' });
    // Nothing is chosen yet, so this tap only brings the reminder and must not send a request.
    await userEvent.click(confirm);
    expect(toasts).toEqual(['请先选择头像']);
    const tiles = await screen.findAllByTestId('avatar-tile');
    await userEvent.click(tiles[0]);
    await userEvent.click(tiles[1]);
    // Tapping a second tile moves the choice instead of adding to it: only index 1 is pressed, and
    // the filled rest covers any number of sample avatars.
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true', ...Array(tiles.length - 2).fill('false')]);
    await userEvent.click(confirm);
    await waitFor(() => expect(toasts).toEqual(['请先选择头像', '头像不存在，请重新选择']));
    // A single entry, although "确认" was tapped twice. It is the avatar's `url`, not the `dom_url`
    // its tile draws.
    expect(asked).toEqual([defaultAvatars()[1].url]);
    expect(user.avatar).toBe(before);
    // The screen's heading is still there, so the refusal did not close it and another avatar can
    // be tried.
    expect(screen.getByText('选择一个您喜欢的头像')).toBeInTheDocument();
  });
});
