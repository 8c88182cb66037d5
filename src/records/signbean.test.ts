/*
 * Checks three sign-in replies: the result of signing in, the reward plan and the list of signed
 * days. They share the same envelope, but "data" is one record in the first and a list in the
 * other two. The cases concentrate on the edges: an empty list against a missing one, a value that
 * is checked but not kept, and dates accepted only as plainly written integers.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { QData, QianDaoBean } from './qiandaobean';
import { QianDaoTempBean, QianDaoTempData } from './qiandaotempbean';
import { RedEnvelope, SignBean, SignData } from './signbean';

describe('SignBean', () => {
  it('reads the sign-in result with its envelopes', () => {
    const r = SignBean.from(
      '{"code":0,"msg":"签到成功","data":{"gold":10,"id":7,"sort":3,"title":"每日签到","red_envelope_arr":[{"id":1,"title":"签到红包2元"},{"id":2,"title":"满20减5"}]}}',
    );
    expect(r.data).toBeInstanceOf(SignData);
    expect([r.data!.gold, r.data!.sort]).toEqual([10, 3]);
    expect(r.data!.red_envelope_arr![1]).toBeInstanceOf(RedEnvelope);
    expect(r.data!.red_envelope_arr!.map((e) => e!.title)).toEqual(['签到红包2元', '满20减5']);
  });

  // An empty list and null mean different things to a caller, so neither may be turned into the
  // other.
  it('tells an empty envelope list from a missing one', () => {
    expect(SignBean.from('{"code":0,"data":{"red_envelope_arr":[]}}').data!.red_envelope_arr).toEqual([]);
    expect(SignBean.from('{"code":0,"data":{}}').data!.red_envelope_arr).toBeNull();
  });
});

describe('QianDaoTempBean', () => {
  // The entry brings its own trailing comma, so an empty argument leaves the key out completely
  // and the JSON stays valid.
  const plan = (entry: string) => QianDaoTempBean.from(`{"code":0,"msg":"ok","data":[{"gold":5,"id":1,${entry}"sort":1,"red_envelope":"","title":"第1天"}]}`);

  it.each([['"coupons_money":5,'], ['"coupons_money":"0.50",'], ['"coupons_money":0.5,']])(
    'reads a day whose coupon money is %s and keeps it out of the record',
    (entry) => {
      const day = plan(entry).data![0]!;
      expect(day).toBeInstanceOf(QianDaoTempData);
      expect([day.gold, day.red_envelope]).toEqual([5, '']);
      // The key itself must be missing, which a check for undefined would not prove.
      expect('coupons_money' in day).toBe(false);
      // The absent remark is printed as null, whereas the dropped coupon money is not printed at
      // all.
      expect(day.toString()).toBe('{"gold": 5, "id": 1, "sort": 1, "red_envelope": "", "remark": null, "title": "第1天"}');
    },
  );

  // Not keeping the value does not make it optional: an empty text, a word, null, a missing key
  // and a boolean each throw, and no partial plan is returned.
  it.each([['"coupons_money":"",'], ['"coupons_money":"abc",'], ['"coupons_money":null,'], [''], ['"coupons_money":true,']])(
    'fails the whole plan when the coupon money is %s',
    (entry) => {
      expect(() => plan(entry)).toThrow(RecordReadError);
    },
  );

  it('gives an empty plan for "data": []', () => {
    expect(QianDaoTempBean.from('{"code":0,"data":[]}').data).toEqual([]);
  });
});

describe('QianDaoBean', () => {
  it('reads the signed days', () => {
    const r = QianDaoBean.from('{"code":0,"msg":"ok","data":[{"date":1750291200,"id":1},null]}');
    expect(r.data![0]).toBeInstanceOf(QData);
    expect(r.data![0]!.date).toBe(1750291200);
    expect(r.data![1]).toBeNull();
  });

  // The second form equals 1750291200 in value and still fails, because an integer must be written
  // without a fraction or an exponent. The quoted form fails because numeric text is not
  // converted.
  it.each([['1750291200.5'], ['1.7502912e9'], ['"1750291200"']])('fails on a date written as %s', (date) => {
    expect(() => QianDaoBean.from(`{"code":0,"data":[{"date":${date}}]}`)).toThrow(RecordReadError);
  });
});
