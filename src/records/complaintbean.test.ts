/*
 * Checks how complaints are read, both as entries of a counted page and as a single record, and
 * how they are printed. It also covers keys that are read but not kept, and the lookup that takes
 * the handling time and result out of a loosely typed list of steps.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { Complaint, ComplaintBean, ComplaintData } from './complaintbean';

const page = (data: string) => ComplaintBean.from(`{"code":0,"msg":"ok","data":{${data}}}`).data!;

describe('ComplaintBean', () => {
  it('reads the counts, the text page number and the complaints', () => {
    const d = page(
      '"handled_count":1,"page_size":10,"pending_count":2,"total":3,"page":"1","list":[{"order_no":"ZH1","hire_real_times":"6.00","hire_real_pay_prices":"19.80","complaint_problem_name":"账号无法登录","complaint_reason":"密码错误","imgs":"https://a/1.png,https://a/2.png"}]',
    );
    expect(d).toBeInstanceOf(ComplaintData);
    expect([d.handled_count, d.pending_count, d.total, d.page]).toEqual([1, 2, 3, '1']);
    // "page_size" is dropped after reading, so the record has no such property at all, not even a
    // null one.
    expect('page_size' in d).toBe(false);
    const c = d.list![0]!;
    expect(c).toBeInstanceOf(Complaint);
    expect([c.order_no, c.hire_real_times, c.hire_real_pay_prices, c.complaint_problem_name]).toEqual([
      'ZH1',
      '6.00',
      '19.80',
      '账号无法登录',
    ]);
  });

  // The first column only names the case in the test title; the second is the page fragment.
  // "page" must be a text while "page_size" must be an integer, and the latter is checked even
  // though it is dropped.
  it.each([
    ['a page number written as a number', '"page":1'],
    ['a page size that is not an integer', '"page_size":"10"'],
    ['hours written as a number', '"list":[{"hire_real_times":6}]'],
    ['a paid amount written as a number', '"list":[{"hire_real_pay_prices":19.8}]'],
    ['a handling flow that is not a list', '"list":[{"handle_platform_flow":{}}]'],
  ])('fails on %s', (_, data) => {
    expect(() => page(data)).toThrow(RecordReadError);
  });

  // The value may have any JSON type because it is read without a type check and then dropped.
  it.each([['null'], ['"2025-06-20"'], ['{"t":1}'], ['[1]']])('accepts and forgets a merchant handling time of %s', (v) => {
    const c = Complaint.fromJson({ handle_merchant_time: JSON.parse(v), order_no: 'ZH1' });
    expect('handle_merchant_time' in c).toBe(false);
    expect(c.toString()).not.toContain('handle_merchant_time');
  });

  it('prints a page without its page size', () => {
    const d = page('"handled_count":1,"page_size":10,"pending_count":0,"processing_count":0,"reject_count":0,"total":1,"page":"1","list":[]');
    expect(d.toString()).toBe(
      '{"handled_count": 1, "pending_count": 0, "processing_count": 0, "reject_count": 0, "total": 1, "page": "1", "list": []}',
    );
  });

  it('takes the handling time and result from the first steps that hold them', () => {
    const c = Complaint.fromJson({ handle_platform_flow: [{ handle_time: 't1' }, { handle_result: 'r1' }, { handle_time: 't2' }] });
    // Time and result are looked up separately: step one gives "t1", step two gives "r1", and the
    // later "t2" is never reached.
    expect([c.handleTime(), c.handleResult()]).toEqual(['t1', 'r1']);
    // Null, a plain text and an object without the key are passed over, so the fourth step gives
    // "t4"; no step has a result, hence null.
    const odd = Complaint.fromJson({ handle_platform_flow: [null, 'x', { note: 1 }, { handle_time: 't4' }, { handle_time: 't5' }] });
    expect([odd.handleTime(), odd.handleResult()]).toEqual(['t4', null]);
    // The first step that has the member decides, even when its value is not a text.
    const bad = Complaint.fromJson({ handle_platform_flow: [{ handle_time: 3, handle_result: null }, { handle_time: 't2', handle_result: 'r2' }] });
    // The search stops at the first step holding the key: 3 and null are not texts, so the answer
    // is null although the second step has "t2" and "r2".
    expect([bad.handleTime(), bad.handleResult()]).toEqual([null, null]);
    // A complaint without any flow behaves like one with no matching step.
    expect(Complaint.fromJson({}).handleTime()).toBeNull();
  });

  it('reads the single complaint straight from "data" and refuses a missing one', () => {
    expect(Complaint.fromJson({ id: 9002, order_no: 'ZH2' }).id).toBe(9002);
    // An absent record is an error here, whereas null "data" inside a reply envelope can read as
    // null.
    expect(() => Complaint.fromJson(null)).toThrow(RecordReadError);
    expect(() => Complaint.fromJson(undefined)).toThrow(RecordReadError);
  });
});
