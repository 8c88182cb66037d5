/*
 * Checks that tenants' comments are read through the reply, the page and the list into typed
 * records, and that a value of the wrong JSON type fails the read.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { Comment, CommentBean, CommentData } from './commentbean';

describe('CommentBean', () => {
  it('reads the page and the review keys', () => {
    const r = CommentBean.from(
      '{"code":0,"msg":"ok","data":{"page":1,"page_size":10,"total":25,"list":[{"account_point":"4.5","is_prime":1,"avatar":"https://img.pelkor.com/a.png","evaluate_content":"上号很快","evaluate_time":"2025-06-18 21:40:02","real_name":"夜猫子"}]}}',
    );
    expect(r.data).toBeInstanceOf(CommentData);
    expect(r.data!.total).toBe(25);
    const c = r.data!.list![0]!;
    expect(c).toBeInstanceOf(Comment);
    expect([c.account_point, c.is_prime, c.evaluate_content, c.real_name]).toEqual(['4.5', 1, '上号很快', '夜猫子']);
  });

  // Scores must be texts and "is_prime" an integer. Even "1", which would convert cleanly, is
  // refused, and one such entry fails the whole reply.
  it.each([['"account_point":4.5'], ['"is_prime":"1"'], ['"service_point":5']])('fails on %s', (entry) => {
    expect(() => CommentBean.from(`{"code":0,"data":{"list":[{${entry}}]}}`)).toThrow(RecordReadError);
  });
});
