/*
 * Reads two small replies, the paged message list and the default avatars, and checks which JSON
 * types their keys accept. Message cases go through a helper that supplies the envelope and page
 * keys, while the avatar cases spell out the whole reply. One case also changes a message after
 * reading, because the messages screen depends on the list holding that same instance.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { AvaData, DefalultAvaBean } from './defalutavabean';
import { MessageBean, MessageData, MessageInfo } from './messagebean';

const messages = (list: string) => MessageBean.from(`{"code":0,"msg":"ok","data":{"page":1,"page_size":10,"total":1,"list":${list}}}`);

describe('MessageBean', () => {
  it('reads the page and the message keys', () => {
    const r = messages('[{"detal_status":1,"content":"退款已到账","create_time":"2025-06-19 10:20:05","id":"10021","title":"投诉处理结果"}]');
    expect(r.data).toBeInstanceOf(MessageData);
    const m = r.data!.list![0]!;
    expect(m).toBeInstanceOf(MessageInfo);
    expect([m.detal_status, m.content, m.id, m.title]).toEqual([1, '退款已到账', '10021', '投诉处理结果']);
  });

  it('holds the untyped keys unchanged', () => {
    const m = messages('[{"original_data":{"order_no":"ZH1","n":[1]},"send_time":1750300000,"user_id":"10086"}]').data!.list![0]!;
    // Untyped keys come back as ordinary JavaScript values: the timestamp and the nested 1 are
    // plain numbers, and the user id stays text because it was quoted.
    expect([m.original_data, m.send_time, m.user_id]).toEqual([{ order_no: 'ZH1', n: [1] }, 1750300000, '10086']);
  });

  it('marks a message read on the same instance', () => {
    const list = messages('[{"detal_status":1,"id":"1"}]').data!.list!;
    const opened = list[0]!;
    // Setting the status to 0 must be visible through the list without writing the message back
    // into it.
    opened.detal_status = 0;
    expect(list[0]).toBe(opened);
    expect(list[0]!.detal_status).toBe(0);
  });

  // The last text fails although 1.0 equals 1: an integer key goes by how the number is written.
  it.each([['[{"id":10021}]'], ['[{"detal_status":"1"}]'], ['[{"detal_status":1.0}]']])('fails on %s', (list) => {
    expect(() => messages(list)).toThrow(RecordReadError);
  });
});

describe('DefalultAvaBean', () => {
  it('reads the avatars, one without a picture address', () => {
    const r = DefalultAvaBean.from('{"code":0,"msg":"ok","data":[{"dom_url":"https://img.pelkor.com/a1.png","url":"/avatar/a1.png"},{"url":"/avatar/a2.png"}]}');
    expect(r.data![0]).toBeInstanceOf(AvaData);
    expect([r.data![0]!.dom_url, r.data![0]!.url]).toEqual(['https://img.pelkor.com/a1.png', '/avatar/a1.png']);
    // An absent key reads as null, not undefined.
    expect([r.data![1]!.dom_url, r.data![1]!.url]).toEqual([null, '/avatar/a2.png']);
  });

  it('fails on an address that is not text', () => {
    expect(() => DefalultAvaBean.from('{"code":0,"data":[{"url":1}]}')).toThrow(RecordReadError);
  });
});
