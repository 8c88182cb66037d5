/*
 * Checks how the text of a wallet reply becomes typed records, and which wrongly typed values stop
 * the read. The cases hand the inner keys of "data" to one helper, which wraps them in a
 * successful reply and returns the data record. An error raised for a nested key therefore comes
 * out of that same helper call.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { MyWallBean, OrderCountInfo, UserInfo, WalletsInfo } from './mywallbean';

const wall = (data: string) => MyWallBean.from(`{"code":0,"msg":"ok","data":{${data}}}`).data!;

describe('MyWallBean', () => {
  it('reads the wallet, the user summary and the order counts', () => {
    const d = wall(
      '"walletsInfo":{"is_vip":true,"balance":"128.50","vip_expire_time":"2025-12-31 23:59:59"},' +
        '"userInfo":{"coupons_count":3,"gold":320,"id":"10086","real_name":"小明"},"orderCountInfo":{"total_orders":20}',
    );
    expect(d.walletsInfo).toBeInstanceOf(WalletsInfo);
    expect([d.walletsInfo!.is_vip, d.walletsInfo!.balance, d.walletsInfo!.vip_expire_time]).toEqual([
      true,
      '128.50',
      '2025-12-31 23:59:59',
    ]);
    expect(d.userInfo).toBeInstanceOf(UserInfo);
    expect([d.userInfo!.coupons_count, d.userInfo!.gold, d.userInfo!.id]).toEqual([3, 320, '10086']);
    expect(d.orderCountInfo).toBeInstanceOf(OrderCountInfo);
  });

  it('takes the wallet id as the text of its raw value', () => {
    expect(wall('"walletsInfo":{"id":12}').walletsInfo!.id).toBe('12');
    expect(wall('"walletsInfo":{"id":"w-12"}').walletsInfo!.id).toBe('w-12');
    const empty = wall('"walletsInfo":{}').walletsInfo!;
    // An absent id becomes the four-letter text "null", which a check against null does not catch,
    // while an absent balance or is_vip is a real null.
    expect(empty.id).toBe('null');
    expect(empty.balance).toBeNull();
    expect(empty.is_vip).toBeNull();
    expect(empty.toString()).toContain('"id": "null"');
  });

  // One wrong kind per row: a number for the user's text id, a number for the text balance, 1 for
  // a boolean, and an object for a list. Nothing is converted here, although the wallet's own id
  // accepts 12.
  it.each([['"userInfo":{"id":5}'], ['"walletsInfo":{"balance":12.5}'], ['"walletsInfo":{"is_vip":1}'], ['"balanceCount":{}']])(
    'fails on %s',
    (entry) => {
      expect(() => wall(entry)).toThrow(RecordReadError);
    },
  );

  it('keeps a balance text as sent', () => {
    expect(wall('"walletsInfo":{"balance":"12.50"}').walletsInfo!.balance).toBe('12.50');
  });

  it('keeps the untyped list entries unchanged', () => {
    const d = wall('"fiveRecentOrders":[1,"a",null,{}]');
    expect(d.fiveRecentOrders).toEqual([1, 'a', null, {}]);
  });
});
