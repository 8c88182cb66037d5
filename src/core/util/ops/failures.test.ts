/**
 * The failure convention of every server operation, one row each: a reply
 * with status 500 gives null, one log line under the operation's tag (which
 * may be another operation's name), and the row's fixed toast or none; a 401
 * to an operation sent with the access token emits "loginOut" with that token.
 * A request that fails on the way shows the row's toast, or the network toast
 * for an operation that only a tap starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { Util } from '../Util';
import { standinServer } from '../../../test/standin';
import { bus, BusEvent } from '../../bus';
import { clearLog, logLines } from '../../../platform/log';
import { utilWithToasts } from '../../../test/opsTestKit';
import { lazyAreaTaps, NETWORK_FAILURE } from '../Util';
import { securityPaths } from './user';

/**
 * One row feeds both tests below, so `op` does three jobs: it is the test's title, the default log
 * tag, and for a tap row the name looked up in `lazyAreaTaps`.
 */
interface FailureCase {
  op: string;
  run: (u: Util) => Promise<unknown>;
  path: string;
  /** The log tag's name where it is not the operation's own. */
  tag?: string;
  /**
   * The same text is expected for a bad status and for a request that never gets a reply; it takes
   * the place of the network toast. Left out, a bad status must show nothing.
   */
  toast?: string;
  /** Sent without the access token (so a 401 says nothing of the session). */
  anonymous?: boolean;
  /** Only a tap starts it: a request that fails on the way shows a toast. */
  tap?: boolean;
}

/**
 * The overriding handlers reply without checking the token, so the value matters only for being
 * the same in the call, in the `Authorization` header and in the "loginOut" event.
 */
const T = 'token';
/**
 * Content for the one file that the `updateImage` row uploads. The overriding handlers never read
 * the body, so no complete picture is needed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The order of the rows is free, and rows may share a path, as the three order detail operations
 * do, because a handler is installed for one row at a time. A new operation that only a tap starts
 * needs `tap` here and its name in `lazyAreaTaps`, or the last test fails.
 */
const rows: FailureCase[] = [
  // sign-in and verification codes
  { op: 'getRefreshToken', run: (u) => u.getRefreshToken('r'), path: '/auth/refresh_token', anonymous: true },
  { op: 'getLogin', run: (u) => u.getLogin('13800000000', 'pw', ''), path: '/auth/login', anonymous: true, tap: true },
  { op: 'getMobileLogin', run: (u) => u.getMobileLogin('13800000000', '1234'), path: '/auth/mobileLogin', anonymous: true, tap: true },
  { op: 'getRegister', run: (u) => u.getRegister('13800000000', 'pw', '1234'), path: '/auth/register', tag: 'getSendSms', anonymous: true, tap: true },
  { op: 'getThirdLogin', run: (u) => u.getThirdLogin('wechat', 'c'), path: '/login/third-login', anonymous: true },
  { op: 'getSendSms', run: (u) => u.getSendSms('13800000000', 'k', 'login'), path: '/auth/sendSms', anonymous: true, tap: true },
  { op: 'postAliCaptchaV2', run: (u) => u.postAliCaptchaV2({ web_action: 'login' }), path: '/auth/aliCaptchaV2', anonymous: true },
  { op: 'getSendSmsMap', run: (u) => u.getSendSmsMap({ action: 'x' }, T), path: '/auth/sendSms', tag: 'getSendSms', tap: true },
  { op: 'smsVerification', run: (u) => u.smsVerification('d', 'k', T), path: '/auth/sendSms', tag: 'getSendSmsphone', tap: true },
  // user, wallet, security, messages and deactivation
  { op: 'getUserInfo', run: (u) => u.getUserInfo(T), path: '/user/info' },
  { op: 'walletInformation', run: (u) => u.walletInformation(T), path: '/hireOrder/myWallets' },
  { op: 'getAccountStatus', run: (u) => u.getAccountStatus(T), path: '/user/accountStatus' },
  { op: 'getUserSettings', run: (u) => u.getUserSettings(T), path: '/user/userSettings', tag: 'AccountStatus' },
  {
    op: 'userInfoFrom',
    // The operation takes the full path, `/api/v1/auth/updatePassword`, while the row's own `path`
    // drops the prefix that the handler adds.
    run: (u) => u.userInfoFrom(securityPaths.updatePassword, T, { password: 'a', new_password: 'b' }),
    path: '/auth/updatePassword',
    tap: true,
  },
  { op: 'UpdateMobileCheckOnes', run: (u) => u.UpdateMobileCheckOnes(T, '1234'), path: '/user/updateMobileCheckOne', tap: true },
  { op: 'emailInfoFrom', run: (u) => u.emailInfoFrom(T, { email: 'a@b.cn' }), path: '/user/bindEmail', tap: true },
  { op: 'funupdateMaps', run: (u) => u.funupdateMaps(T, { sex: 1 }), path: '/user/update', tag: 'getSignin', tap: true },
  { op: 'getUpdateAvatar', run: (u) => u.getUpdateAvatar(T, 'a.png'), path: '/user/updateAvatar', tap: true },
  { op: 'getMyDefaultAvatar', run: (u) => u.getMyDefaultAvatar(T), path: '/user/defaultAvatar' },
  { op: 'logoutVerification', run: (u) => u.logoutVerification(T), path: '/user/deactivation/check' },
  { op: 'logoutProcess', run: (u) => u.logoutProcess(T, 'd'), path: '/user/deactivation/start', tap: true },
  { op: 'logOutOfTheInterface', run: (u) => u.logOutOfTheInterface(T, 'd'), path: '/user/deactivation/confirm', tap: true },
  { op: 'getMyMessageList', run: (u) => u.getMyMessageList(T, 1), path: '/msg-template' },
  { op: 'getMyMessageChangeStatus', run: (u) => u.getMyMessageChangeStatus(T, ['1']), path: '/msg-template/chang-status' },
  { op: 'inviteUrlmap', run: (u) => u.inviteUrlmap(T), path: '/user/inviteUrl', tag: 'getSignCode', toast: '网络请求失败，请重试！' },
  // rental hall
  { op: 'getSpecialOfferGameAccountList', run: (u) => u.getSpecialOfferGameAccountList(1, null), path: '/rentalHall/specialOfferGameAccountList', anonymous: true },
  { op: 'getHotGame', run: (u) => u.getHotGame(), path: '/rentalHall/hotGame', anonymous: true },
  { op: 'flashRental', run: (u) => u.flashRental(), path: '/rental/flash_rent_template', anonymous: true },
  { op: 'getUserCollection', run: (u) => u.getUserCollection(T, 0, 1), path: '/collection/account-list' },
  { op: 'getFootprints', run: (u) => u.getFootprints(T, 1, 1), path: '/footprint/footprints-list' },
  { op: 'CommentListMap', run: (u) => u.CommentListMap(T, { page: 1 }), path: '/rentalHall/accountComments', toast: '接口访问失败' },
  { op: 'getDetailCheck', run: (u) => u.getDetailCheck(T, 1), path: '/rentalHall/account/detailCheck', tag: 'getAccountDetail' },
  { op: 'getAccountDetail', run: (u) => u.getAccountDetail(T, 1), path: '/rentalHall/accountDetail' },
  { op: 'getTagList', run: (u) => u.getTagList(T, 1), path: '/rentalHall/tagList', toast: '网络请求失败，请重试！' },
  { op: 'getGameAccountList', run: (u) => u.getGameAccountList(T, { page: 1, pageSize: 20 }), path: '/rentalHall/gameAccountList' },
  { op: 'getGameSearchFilters', run: (u) => u.getGameSearchFilters(1), path: '/rentalHall/gameSearchFilter', anonymous: true },
  { op: 'getGameAreaGameList', run: (u) => u.getGameAreaGameList(1, T), path: '/rentalHall/listGameZone' },
  { op: 'getReRudGameList', run: (u) => u.getReRudGameList(), path: '/rentalHall/gameList', anonymous: true },
  { op: 'userhotinp', run: (u) => u.userhotinp(T), path: '/rentalHall/gameTagList', tag: 'Userhotinp' },
  { op: 'getElementsList', run: (u) => u.getElementsList(T, '1', '2'), path: '/rentalHall/account/elements', toast: '网络请求失败，请重试！' },
  { op: 'getElement', run: (u) => u.getElement(T, 1, 1), path: '/rentalHall/element' },
  { op: 'getMyAddCollection', run: (u) => u.getMyAddCollection(T, '1', 1), path: '/collection/add' },
  // orders, payment, reviews and complaints
  {
    op: 'getCreateOrder',
    // A row with both `toast` and `tap`: a lost connection shows this order message and not the
    // network toast.
    run: (u) => u.getCreateOrder(T, '1', '1', '3', '1', '2030-01-01 10:00:00'),
    path: '/hireOrder/create',
    toast: '下单失败，请重试！',
    tap: true,
  },
  { op: 'getPayOrder', run: (u) => u.getPayOrder(T, 'NO1', '123456'), path: '/hireOrder/payOrder', tag: 'getSignin' },
  { op: 'getPayOrder (flash rental)', run: (u) => u.getPayOrder(T, 'NO1', null, { flashRent: true }), path: '/rental/flash_rent_order/pay', tag: 'getSignin' },
  { op: 'createOrderfun', run: (u) => u.createOrderfun(T, { id: 1, zone_id: 1 }), path: '/rental/flash_rent_order/create', tap: true },
  { op: 'getMyOrderList', run: (u) => u.getMyOrderList(T, { page: 1 }), path: '/hireOrder/myOrderList' },
  { op: 'getOrderDetail', run: (u) => u.getOrderDetail(T, 'NO1'), path: '/hireOrder/detail' },
  { op: 'getOrderDetailone', run: (u) => u.getOrderDetailone(T, 'NO1'), path: '/hireOrder/detail' },
  { op: 'getOrderDetailksers', run: (u) => u.getOrderDetailksers(T, 'NO1'), path: '/hireOrder/detail' },
  { op: 'orderCancel', run: (u) => u.orderCancel(T, 'NO1'), path: '/hireOrder/cancelOrder', tap: true },
  { op: 'getEvaluate', run: (u) => u.getEvaluate(T, 'NO1', '5', '5', 'ok', []), path: '/hireOrder/evaluate', toast: '网络请求失败，请重试！', tap: true },
  { op: 'FuccommentListList', run: (u) => u.FuccommentListList(T, { page: 1 }), path: '/hireOrder/commentList' },
  { op: 'getComplaintList', run: (u) => u.getComplaintList(T, 0, 1), path: '/hireOrder/complaintList' },
  { op: 'getComplaintMaps', run: (u) => u.getComplaintMaps(T, 'NO1'), path: '/hireOrder/complaint' },
  { op: 'complaintMap', run: (u) => u.complaintMap(T, { order_no: 'NO1' }), path: '/hireOrder/complaint', toast: '接口访问失败', tap: true },
  { op: 'updateImage', run: (u) => u.updateImage(T, [new File([PNG], 'a.png')]), path: '/files/upload-image', toast: '上传图片失败', tap: true },
  { op: 'getTousutypes', run: (u) => u.getTousutypes(T, ''), path: '/complaint/types' },
  { op: 'getDtousutypes', run: (u) => u.getDtousutypes(T, 1), path: '/dravik/getComplainType', tag: 'getTousutypes' },
  // rewards and membership
  { op: 'getMyRedPacketList', run: (u) => u.getMyRedPacketList(T, 1, 1, 10), path: '/hireOrder/myRedPacketList' },
  { op: 'getSignin', run: (u) => u.getSignin(T), path: '/user/signin', toast: '签到失败，请重试！', tap: true },
  { op: 'getSigninHistory', run: (u) => u.getSigninHistory(T), path: '/user/signinHistory' },
  { op: 'getSigninTemp', run: (u) => u.getSigninTemp(T), path: '/signin/temp' },
  { op: 'getHistoryList', run: (u) => u.getHistoryList(T), path: '/user/historyList' },
  { op: 'Uuserviposer', run: (u) => u.Uuserviposer(T), path: '/vip' },
];

/**
 * One spy for the whole file, so that the clean-up can unsubscribe the very function that the test
 * subscribed.
 */
const loginOut = vi.fn();

// Runs after a failed expectation too, so a row that stops midway passes neither its subscription
// nor its recorded calls on to the next row.
afterEach(() => {
  bus.off(BusEvent.loginOut, loginOut);
  loginOut.mockReset();
});

describe('the failure convention of every operation', () => {
  it.each(rows)('$op', async (row) => {
    // A title may carry a remark after a space, which the fallback cuts off. `getRegister` has the
    // tag `getSendSms`, so its line must start with `=========getSendSms==========`.
    const tag = `=========${row.tag ?? row.op.split(' ')[0]}==========`;
    bus.on(BusEvent.loginOut, loginOut);
    // Both statuses must give the same null, log line and toast; the 401 differs only in the
    // "loginOut" event.
    for (const status of [500, 401]) {
      // A new list for each status, so the check below counts the requests of this pass alone.
      const authorization: (string | null)[] = [];
      // Handlers added later are tried first, so the 401 handler of the second pass answers ahead
      // of the 500 handler still installed from the first.
      standinServer.use(
        http.all(`*/web/api/v1${row.path}`, ({ request }) => {
          // Every arrival is recorded. Comparing with a list of one entry therefore also proves
          // that the operation did not send its request again.
          authorization.push(request.headers.get('authorization'));
          return new HttpResponse('oops', { status });
        }),
      );
      // The toasts belong to this util, but the log is shared by the module and has to be emptied
      // before the call.
      const { util, toasts } = utilWithToasts();
      clearLog();
      // The failure must come back as a null result; a rejected promise would fail the row here.
      expect(await row.run(util)).toBeNull();
      // Other log lines are ignored, but exactly one tagged line must remain. For `getLogin` and
      // status 500 it reads `=========getLogin==========TransportError: HTTP status 500`.
      expect(logLines().filter((l) => l.startsWith('=='))).toEqual([`${tag}TransportError: HTTP status ${status}`]);
      // `tap` plays no part here: the server did answer, so the network toast must not appear even
      // for an operation started by a tap.
      expect(toasts).toEqual(row.toast ? [row.toast] : []);
      // A missing header reads as null, so an anonymous operation must send no `Authorization` at
      // all, not an empty one.
      expect(authorization).toEqual([row.anonymous ? null : `Bearer ${T}`]);
      // `[[T]]` means one call with the token as its single argument. The event names the token
      // that was refused; an anonymous 401 emits nothing.
      expect(loginOut.mock.calls).toEqual(status === 401 && !row.anonymous ? [[T]] : []);
      loginOut.mockReset();
    }
  });
});

describe('a request that fails on the way', () => {
  it.each(rows)('$op', async (row) => {
    // `HttpResponse.error()` makes the request itself fail, so there is no status to report,
    // unlike in the test above.
    standinServer.use(http.all(`*/web/api/v1${row.path}`, () => HttpResponse.error()));
    const { util, toasts } = utilWithToasts();
    expect(await row.run(util)).toBeNull();
    // The row's own toast comes first, then the network toast for a tap, then none: `getSignin`
    // shows its sign-in message, `getLogin` shows `NETWORK_FAILURE`, and `getUserInfo` stays
    // silent.
    expect(toasts).toEqual(row.toast ? [row.toast] : row.tap ? [NETWORK_FAILURE] : []);
  });

  it('names the same tap operations for the areas loaded on first use', () => {
    const lazy = Object.values(lazyAreaTaps).flat();
    // Both sides are sorted because only the set of names matters, though a name listed twice on
    // one side would still fail. The rows are not filtered by area, so sign-in operations such as
    // `getLogin` count too, and a tap row must use the bare operation name as its `op`.
    expect([...lazy].sort()).toEqual(rows.filter((r) => r.tap).map((r) => r.op).sort());
  });
});
