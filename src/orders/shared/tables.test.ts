/*
 * Pins the order tables and the text rules built on them. The expected values are written out
 * again here instead of being read from the tables, so a changed label, colour, button or tab key
 * fails a test until both places agree. The state cases go through the lookup functions, which
 * also covers their fallbacks for null and unknown states; the text cases cover rounding, clamping
 * and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import {
  ACTION_TABLE,
  ORDER_TABS,
  accountIdOf,
  actionKeysFor,
  actionsFor,
  badgeFor,
  countdownEnd,
  countdownText,
  detailStatusFor,
  formatTime,
  intlTime,
  roundedHours,
  statusTextFor,
  wholeHours,
} from './tables';

describe('countdown texts', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [86400 + 3661, '25:01:01'],
    [100 * 3600, '100:00:00'],
    [123 * 3600 + 4 * 60 + 5, '123:04:05'],
  ])('%i seconds read %s', (s, text) => {
    expect(formatTime(s)).toBe(text);
  });

  it('shows nothing during the first second, then counts down one a second and stays at 00:00:00', () => {
    // From 3, one second passed leaves 2 and three leave 0; at 60 seconds the difference is -57,
    // which is held at 0. The text last changes at second 3, the value `countdownEnd` gives.
    const texts = [0, 999, 1000, 1999, 2000, 3000, 4000, 60_000].map((ms) => countdownText(3, ms));
    expect(texts).toEqual(['', '', '00:00:02', '00:00:02', '00:00:01', '00:00:00', '00:00:00', '00:00:00']);
    expect(countdownEnd(3)).toBe(3);
  });

  it('a countdown from 0 or less reads 00:00:00 after one second and ends there', () => {
    expect(countdownText(0, 500)).toBe('');
    expect(countdownText(0, 1000)).toBe('00:00:00');
    expect(countdownText(-5, 1000)).toBe('00:00:00');
    // The end is never below 1, because even a countdown from 0 still changes from empty to
    // 00:00:00 at the first second.
    expect(countdownEnd(0)).toBe(1);
    expect(countdownEnd(-5)).toBe(1);
  });

  it('counts hours past 99 without a limit', () => {
    expect(countdownText(100 * 3600 + 1, 1000)).toBe('100:00:00');
    expect(countdownText(100 * 3600 + 1, 2000)).toBe('99:59:59');
  });
});

describe('tabs', () => {
  it('are in strip order with their "order_status" keys', () => {
    // The id is not the position in the strip: id 3 stands before id 2.
    expect(ORDER_TABS.map((t) => [t.id, t.title, t.key])).toEqual([
      [0, '全部订单', '-1'],
      [1, '进行中', '4'],
      [3, '已完成', '1'],
      [2, '已预约', '3'],
      [4, '投诉/撤销', '[0,6]'],
    ]);
  });
});

describe('order states', () => {
  // The defaults, close type 0 and order type 1, avoid both special cases, so the table below sees
  // each state's plain buttons.
  const labels = (status: number | null, closeType: number | null = 0, orderType: number | null = 1) =>
    actionsFor(status, closeType, orderType).map((a) => a.name);

  it.each([
    [0, '已撤销', ['订单详情']],
    [1, '已完成', ['订单详情', '评价', '再来一单']],
    [2, '待支付', ['撤单', '立即支付']],
    [3, '已预约', ['订单详情']],
    [4, '进行中', ['投诉处理', '订单详情', '一键上号']],
    [5, '超时自动关闭', ['订单详情']],
    [6, '投诉中', ['投诉处理中', '订单详情']],
    [7, '已完成', ['订单详情']],
  ])('state %i reads %s with the buttons %j', (status, text, buttons) => {
    expect(statusTextFor(status)).toBe(text);
    expect(labels(status)).toEqual(buttons);
  });

  it('a finished flash rental offers no "再来一单"', () => {
    expect(actionKeysFor(1, 0, 4)).toEqual(['detail', 'appraise']);
    // other states of a flash rental keep their buttons
    expect(actionKeysFor(4, 0, 4)).toEqual(['complaint', 'detail', 'login']);
  });

  it('a cancelled order closed by a complaint links to the complaint first, and only that order', () => {
    expect(actionKeysFor(0, 4, 1)).toEqual(['complaintyes', 'detail']);
    expect(actionsFor(0, 4, 1)[0].action).toBe('complaintTracking');
    // This also shows that the complaint key was added to a copy: had the first call changed the
    // shared table, it would turn up here too.
    expect(actionKeysFor(0, 1, 1)).toEqual(['detail']);
    expect(actionKeysFor(5, 4, 1)).toEqual(['detail']);
  });

  it('a state without a table entry shows no text and offers the details', () => {
    expect(statusTextFor(8)).toBeNull();
    expect(statusTextFor(null)).toBeNull();
    expect(actionKeysFor(8, 0, 1)).toEqual(['detail']);
    expect(actionKeysFor(null, null, null)).toEqual(['detail']);
    // State 8 has a badge but no text or buttons, and its badge is the one that states without an
    // entry share.
    expect(badgeFor(99)).toEqual(badgeFor(8));
  });

  it('"投诉处理中" is a label without an action, every other entry acts', () => {
    const silent = Object.entries(ACTION_TABLE).filter(([, e]) => e.action === null).map(([k]) => k);
    expect(silent).toEqual(['complaintKes']);
  });

  it.each([
    [0, '#666666', '#FFFFFF', 'history'],
    [1, '#5391FF', '#FFFFFF', 'taskDone'],
    [2, '#F6685D', '#FFFFFF', 'schedule'],
    [3, '#FB980F', '#FFFFFF', 'calendar'],
    [4, '#00AB5C', '#FFFFFF', 'schedule'],
    [5, 'transparent', '#666666', 'clockLock'],
    [6, '#F6685D', '#FFFFFF', 'info'],
    [7, '#666666', '#FFFFFF', 'schedule'],
  ])('badge of state %i', (status, background, foreground, icon) => {
    expect(badgeFor(status)).toEqual({ background, foreground, icon });
  });

  it('the details strip has its own colours, and unknown states a transparent strip with the info icon', () => {
    // The strip differs from the card badge for two states: 5 is solid grey here but transparent
    // on the card, and 7 is blue with the done icon instead of grey with the clock.
    expect(detailStatusFor('5')).toEqual({ color: '#555555', label: '超时自动关闭', icon: 'clockLock' });
    expect(detailStatusFor('7')).toEqual({ color: '#5391FF', label: '已完成', icon: 'taskDone' });
    expect(detailStatusFor('')).toEqual({ color: 'transparent', label: '', icon: 'info', textColor: '#666666' });
    // the server's own text names a state the table does not know, in a colour that shows on white
    expect(detailStatusFor('9', '退款中')).toMatchObject({ label: '退款中', textColor: '#666666' });
    // For a state the table knows, the server's text is ignored.
    expect(detailStatusFor('4', '退款中')).toEqual({ color: '#00AB5C', label: '进行中', icon: 'schedule' });
  });
});

describe('texts of a card', () => {
  it.each([
    ['2024-12-11 12:23:49', '12-11 12:23:49'],
    ['2024-12-11T12:23:49', '2024-12-11T12:23:49'],
    [null, ''],
  ])('the time %s reads %s', (text, shown) => {
    expect(intlTime(text)).toBe(shown);
  });

  it.each([
    ['2.9', '2', '3'],
    ['2.5', '2', '3'],
    ['2.4', '2', '2'],
    ['3.00', '3', '3'],
    ['abc', '', ''],
    [null, '', ''],
  ])('"hire_real_times" %s: cut to %s on the card, rounded to %s in the details', (text, cut, rounded) => {
    expect(wholeHours(text)).toBe(cut);
    expect(roundedHours(text)).toBe(rounded);
  });

  it.each([
    ['1024', 1024],
    [' 7 ', 7],
    ['1024.0', 1024],
    ['12.5', null],
    ['', null],
    [null, null],
    ['99999999999999999999', null],
  ])('the account id %j reads %j', (text, id) => {
    expect(accountIdOf(text)).toBe(id);
  });
});
