/*
 * Checks a page of red envelopes, from the reply through the page record to an envelope and its
 * template. The helper fixes the page numbers and lets a case supply just the list as raw JSON.
 * Strict keys fail on a wrong kind, untyped keys keep whatever was sent, and a null entry keeps
 * its place in the list.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { CouponsInfo, RedBageBean, RedData, RedDataList } from './redbagebean';

const envelopes = (list: string) => RedBageBean.from(`{"code":0,"msg":"ok","data":{"page":1,"page_size":10,"total":1,"list":${list}}}`);

describe('RedBageBean', () => {
  it('reads the page, the envelope and its template', () => {
    const r = envelopes(
      '[{"end_date":"2025-07-31 23:59:59","source_type":3,"id":301,"couponsInfo":{"type":2,"discount_amount":"5.00","min_order_amount":"20.00","title":"新人红包"}}]',
    );
    expect(r.data).toBeInstanceOf(RedData);
    const e = r.data!.list![0]!;
    expect(e).toBeInstanceOf(RedDataList);
    expect([e.end_date, e.source_type, e.id]).toEqual(['2025-07-31 23:59:59', 3, 301]);
    expect(e.couponsInfo).toBeInstanceOf(CouponsInfo);
    const c = e.couponsInfo!;
    expect([c.type, c.discount_amount, c.min_order_amount, c.title]).toEqual([2, '5.00', '20.00', '新人红包']);
  });

  it('holds the untyped keys unchanged', () => {
    // The values are deliberately of unlike kinds: a number, a text, an object and a list pass
    // through without conversion.
    const e = envelopes('[{"order_no":12,"start_date":"2025-06-01","used_time":{"t":1},"couponsInfo":{"max_discount_amount":[1]}}]').data!
      .list![0]!;
    expect([e.order_no, e.start_date, e.used_time, e.couponsInfo!.max_discount_amount]).toEqual([12, '2025-06-01', { t: 1 }, [1]]);
  });

  // The last row depends on how the number is written. Once parsed by JavaScript, 301.0 and 301
  // are the same number, so the difference exists only in the reply's text and the case has to
  // pass text.
  it.each([
    ['a kind written as text', '[{"couponsInfo":{"type":"2"}}]'],
    ['an amount written as a number', '[{"couponsInfo":{"discount_amount":5}}]'],
    ['an id written as 301.0', '[{"id":301.0}]'],
  ])('fails on %s', (_, list) => {
    expect(() => envelopes(list)).toThrow(RecordReadError);
  });

  it('keeps a null envelope as an empty entry', () => {
    // The null keeps its position and the list length stays 1, so code walking the list must
    // expect null entries.
    expect(envelopes('[null]').data!.list).toEqual([null]);
  });

  it('gives a root without a page when "data" is absent', () => {
    const r = RedBageBean.from('{"code":500,"msg":"系统繁忙"}');
    expect([r.code, r.msg, r.data]).toEqual([500, '系统繁忙', null]);
  });
});
