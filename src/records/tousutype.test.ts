/*
 * Checks two complaint-type replies that both hold a two-level list but use different key names
 * and value kinds. Each has a helper that places one entry inside the data list of a successful
 * reply. Valid entries are followed down to the second level, and a wrong kind at either level
 * fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { ComplainTypeList, DTouSuData, DTouSuType } from './dtousutype';
import { Children, Data, TouSuType } from './tousutype';

const own = (data: string) => TouSuType.from(`{"code":0,"msg":"ok","data":[${data}]}`);
const dravik = (data: string) => DTouSuType.from(`{"code":0,"msg":"ok","data":[${data}]}`);

describe('TouSuType', () => {
  // The same key has two kinds: pid is the integer 0 on the upper level and the text "3" on the
  // lower one, where it matches the parent's id. Comparing them needs the text form.
  it('reads kinds with an integer pid and problems with a text pid', () => {
    const kind = own('{"pid":0,"id":"3","type_name":"账号问题","children":[{"id":"12","pid":"3","type_name":"无法登录"}]}').data![0]!;
    expect(kind).toBeInstanceOf(Data);
    expect([kind.pid, kind.id, kind.type_name]).toEqual([0, '3', '账号问题']);
    const problem = kind.children![0]!;
    expect(problem).toBeInstanceOf(Children);
    expect([problem.id, problem.pid, problem.type_name]).toEqual(['12', '3', '无法登录']);
  });

  // Both directions of the pid rule are covered, text above and a number below, followed by a
  // numeric id where text is required.
  it.each([['{"pid":"0"}'], ['{"children":[{"pid":12}]}'], ['{"id":3}']])('fails on %s', (data) => {
    expect(() => own(data)).toThrow(RecordReadError);
  });

  it('gives a kind without children no second level', () => {
    // A missing list reads as null and not as an empty list, so callers must check before looping.
    expect(own('{"id":"3"}').data![0]!.children).toBeNull();
  });
});

describe('DTouSuType', () => {
  it('reads the camel-case classifications and types', () => {
    const c = dravik('{"complainClassify":3,"complainClassifyName":"上号问题","complainTypeList":[{"complainType":101,"needPicture":1,"complainTypeName":"密码错误"}]}')
      .data![0]!;
    expect(c).toBeInstanceOf(DTouSuData);
    expect([c.complainClassify, c.complainClassifyName]).toEqual([3, '上号问题']);
    const t = c.complainTypeList![0]!;
    expect(t).toBeInstanceOf(ComplainTypeList);
    expect([t.complainType, t.needPicture, t.complainTypeName]).toEqual([101, 1, '密码错误']);
  });

  // The numbers of this reply are strict integers on both levels, so quoted digits are refused
  // even when they are nested in the inner list.
  it.each([['{"complainClassify":"3"}'], ['{"complainTypeList":[{"complainType":"101"}]}']])('fails on %s', (data) => {
    expect(() => dravik(data)).toThrow(RecordReadError);
  });
});
