/*
 * Pins down the texts and choices an account card derives from its record, mostly as tables of
 * input and expected output. The rules are called directly on plain objects, without drawing
 * anything. Two builders supply a neutral record and a neutral attribute, so each case spells out
 * only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeRow,
  discountText,
  heatText,
  homeTierText,
  memberPrice,
  overlayOf,
  stripCells,
  type CardAccount,
  type CardAttr,
} from './rules';

/**
 * The neutral record yields just two badges, '2小时起租' and '无押金', which leaves the third place free
 * for whatever a case switches on. Overrides are spread last so that they win over the defaults.
 */
function account(over: Partial<CardAccount> = {}): CardAccount {
  return {
    id: '1001',
    title: '全英雄全皮肤',
    game_path: '微信区/微信1区',
    imgs: ['https://img.example/a.png'],
    hot: 120,
    device: 3,
    verify: 0,
    rental: '5.00',
    min_rental_period: 2,
    deposit: '0.00',
    is_merchant: 0,
    is_store: 0,
    top_shelf: 0,
    is_insurance: 0,
    offline: 0,
    login_type: 1,
    is_rented: 0,
    activity: null,
    attrs: [],
    ...over,
  };
}

const attr = (attr_name: string, value: string | null, more: Partial<CardAttr> = {}): CardAttr => ({
  attr_name,
  attr_type: 'text',
  value,
  tier_info: null,
  ...more,
});

// The edge lies between 99 and 100; above it the number is cut down, not rounded: 1999 / 100 is
// 19.99, floored to 19, giving '1900+'. A missing heat counts as 0.
describe('heat text', () => {
  it.each([
    [0, '<100'],
    [99, '<100'],
    [100, '100+'],
    [150, '100+'],
    [1999, '1900+'],
    [null, '<100'],
  ])('hot %s gives %s', (hot, text) => expect(heatText(hot)).toBe(text));
});

// 12.34 × 0.88 is 10.8592 and rounds up to '10.86'; 0.01 × 0.88 is 0.0088 and still shows '0.01'.
// Text that is no number must give null, as the decimal constructor would throw on it.
describe('member price', () => {
  it.each([
    ['10', '8.80'],
    ['3.5', '3.08'],
    ['12.34', '10.86'],
    ['0.01', '0.01'],
    // 0.5625 × 0.88 = 0.495 exactly: a half rounds up, which binary doubles would miss.
    ['0.5625', '0.50'],
    ['abc', null],
    [null, null],
  ])('rental %s gives %s', (rental, price) => expect(memberPrice(rental)).toBe(price));
});

// A product without a point gets '.0' added (1 × 10 gives '10.0折'), while further digits stay as
// they are (0.333 gives '3.33折'). The text 'null' counts as no number.
describe('discount badge', () => {
  it.each([
    ['0.8', '8.0折'],
    ['0.83', '8.3折'],
    ['0.85', '8.5折'],
    ['1', '10.0折'],
    ['1.0', '10.0折'],
    ['0.333', '3.33折'],
    ['null', null],
    ['八折', null],
  ])('discount %s gives %s', (discount, text) =>
    expect(discountText({ discount, rental_promotion: null })).toBe(text),
  );
  it('is left out without an activity', () => expect(discountText(null)).toBeNull());
});

describe('badge row', () => {
  // Together with `promo` this makes all ten candidates apply, so the cases show purely which ones
  // come first.
  const allFlags = {
    is_merchant: 1,
    is_store: 1,
    top_shelf: 1,
    is_insurance: 1,
    verify: 1,
    login_type: 2,
    offline: 1,
  };
  const promo = { discount: '1', rental_promotion: [{ rental_hour: 3, bonus_hour: 1 }] };
  const texts = (a: CardAccount) => badgeRow(a).map((b) => (b.kind === 'text' ? b.text : b.icon));

  // Order matters here: rental period, bonus, deposit, the icons, then stay-online, cut after
  // three. A promotion therefore pushes the merchant mark out. An empty promotion list has no
  // first step and so takes no place.
  it.each([
    ['a promotion wins the third place', account({ ...allFlags, activity: promo }), ['2小时起租', '租3送1', '无押金']],
    ['without one the merchant mark is third', account({ ...allFlags }), ['2小时起租', '无押金', 'shang']],
    ['an empty promotion list is no promotion', account({ is_store: 1, activity: { discount: '1', rental_promotion: [] } }), ['2小时起租', '无押金', 'dian']],
    ['a password login shows its mark', account({ login_type: 2 }), ['2小时起租', '无押金', 'mi']],
    ['stay-online is the last candidate', account({ offline: 1 }), ['2小时起租', '无押金', '到时不下线']],
    ['a deposit is shown as sent', account({ deposit: '50.00' }), ['2小时起租', '押金50.00元']],
  ])('%s', (_, a, expected) => expect(texts(a)).toEqual(expected));
});

describe('attribute strip', () => {
  const seven = ['段位', '英雄', '皮肤', '贵族', '铭文', '战力', '胜率'].map((n, i) => attr(n, String(i + 1)));

  it.each([
    ['account list and search', 5],
    ['special offers', 4],
  ])('seven usable attributes give %s cells on the %s card', (_, limit) => {
    expect(stripCells(seven, limit)).toHaveLength(limit);
  });

  it('drops tier attributes without tier and empty values before counting, and names values', () => {
    // Three of the seven entries fall out: the tier attribute without a tier, the empty value and
    // the null. The '0' of 可排位 is not empty, so it stays and reads '不允许'.
    const attrs = [
      attr('段位', '7', { attr_type: 'tier' }),
      attr('英雄数', ''),
      null,
      attr('段位', '7', { attr_type: 'tier', tier_info: { name: '巅峰霸主', tier_value: '霸主' } }),
      attr('可排位', '0'),
      attr('可排位', '1'),
      attr('皮肤数', '120'),
    ];
    expect(stripCells(attrs, 5)).toEqual([
      { name: '段位', value: '巅峰霸主' },
      { name: '可排位', value: '不允许' },
      { name: '可排位', value: '允许' },
      { name: '皮肤数', value: '120' },
    ]);
    // The record's own list is left as it was.
    expect(attrs).toHaveLength(7);
  });

  it('shows no cell when every attribute is dropped or the list is missing', () => {
    expect(stripCells([attr('a', ''), attr('b', '1', { attr_type: 'tier' })], 5)).toEqual([]);
    expect(stripCells(null, 5)).toEqual([]);
  });
});

describe('home tier badge', () => {
  const tier = (v: string) => ({ name: v, tier_value: v });
  // In the second case the search stops at the first listed attribute, so the tier of the one
  // behind it is not used. An attribute without `app_list_show` does not count as listed.
  it.each([
    ['the first listed attribute decides', [attr('a', '1', { app_list_show: 0, tier_info: tier('X') }), attr('b', '1', { app_list_show: 1, tier_info: tier('星曜') })], '星曜'],
    ['a first listed attribute without tier leaves it empty', [attr('a', '1', { app_list_show: 1 }), attr('b', '1', { app_list_show: 1, tier_info: tier('霸主') })], null],
    ['no listed attribute', [attr('a', '1', { tier_info: tier('霸主') })], null],
    ['no attributes', null, null],
  ])('%s', (_, attrs, text) => expect(homeTierText(attrs)).toBe(text));
});

describe('overlays', () => {
  // Being unlisted is tested before being rented, so 0 and 1 together give '账号已下架'. A record
  // without `is_listed` counts as listed.
  it.each([
    [0, 1, '账号已下架'],
    [1, 1, '账号使用中'],
    [1, 0, null],
    [undefined, 1, '账号使用中'],
  ])('listed %s rented %s', (is_listed, is_rented, text) => {
    expect(overlayOf(account({ is_listed, is_rented }))?.text ?? null).toBe(text);
  });

});
