/**
 * What an account card derives from its record: heat text, member price,
 * discount badge text, the badge row, the attribute strip, the home tier
 * badge and the overlay of an account that cannot be rented. Pure functions
 * over the record's fields, shared by every card of the family.
 *
 * The cards read `AccountG`, `DiscountList` and `Account` alike: the shapes
 * below name only the keys a card reads, so every record shape fits.
 */
// big.js rather than decimal.js: the same exact decimal arithmetic at a fifth of the size, on the first screen's path
import Big from 'big.js';

export interface CardTier {
  name: string | null;
  tier_value?: string | null;
}

export interface CardAttr {
  attr_name: string | null;
  attr_type: string | null;
  value: string | null;
  app_list_show?: number | null;
  tier_info: CardTier | null;
}

export interface CardPromotion {
  rental_hour: number | null;
  bonus_hour: number | null;
}

export interface CardActivity {
  discount: string | null;
  rental_promotion: (CardPromotion | null)[] | null;
}

export interface CardAccount {
  id: string | null;
  title: string | null;
  game_path: string | null;
  imgs: (string | null)[] | null;
  hot: number | null;
  device: number | null;
  verify: number | null;
  rental: string | null;
  min_rental_period: number | null;
  deposit: string | null;
  is_merchant: number | null;
  is_store: number | null;
  top_shelf: number | null;
  is_insurance: number | null;
  offline: number | null;
  login_type: number | null;
  is_rented: number | null;
  is_listed?: number | null;
  role_name?: string | null;
  activity: CardActivity | null;
  attrs: (CardAttr | null)[] | null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimalOf(text: string | null | undefined): Big | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  return DECIMAL.test(t) ? new Big(t) : null;
}

/** "<100" below 100, else the whole hundreds followed by "+" (1999 gives "1900+"). */
export function heatText(hot: number | null): string {
  const h = hot ?? 0;
  return h > 99 ? `${Math.floor(h / 100) * 100}+` : '<100';
}

/**
 * The list cards' member price: the hourly price × 0.88 with exactly two
 * decimals, halves rounded up. Computed in decimal, so a product that lies
 * exactly on a half is never pushed below it by binary rounding. Null when
 * the price is not a number.
 */
export function memberPrice(rental: string | null): string | null {
  const r = decimalOf(rental);
  if (!r) return null;
  return r.times('0.88').toFixed(2, Big.roundHalfUp);
}

/**
 * The discount badge's text: the factor × 10 in decimal with at least one
 * digit after the point and "折" (0.8 gives "8.0折", 0.83 "8.3折", 1 "10.0折").
 * Null when the account has no activity or its factor is not a number.
 */
export function discountText(activity: CardActivity | null): string | null {
  const d = decimalOf(activity?.discount);
  if (!d) return null;
  const t = d.times(10).toFixed();
  return `${t.includes('.') ? t : `${t}.0`}折`;
}

/** "租3送1" from the first rent-bonus step, or null when there is none. */
export function rentBonusText(activity: CardActivity | null): string | null {
  const first = activity?.rental_promotion?.[0];
  if (!first) return null;
  return `租${first.rental_hour ?? ''}送${first.bonus_hour ?? ''}`;
}

/** "押金50.00元", or "无押金" when the deposit reads as 0 (or is missing). */
export function depositText(deposit: string | null): string {
  const d = decimalOf(deposit);
  return d && !d.eq(0) ? `押金${deposit}元` : '无押金';
}

export type BadgeIcon = 'shang' | 'dian' | 'ding' | 'bao' | 'yan2' | 'mi';

export type Badge = { kind: 'text'; text: string } | { kind: 'icon'; icon: BadgeIcon; label: string };

const ICON_BADGES: [BadgeIcon, string, (a: CardAccount) => boolean][] = [
  ['shang', '商家', (a) => a.is_merchant === 1],
  ['dian', '店铺', (a) => a.is_store === 1],
  ['ding', '置顶', (a) => a.top_shelf === 1],
  ['bao', '保险', (a) => a.is_insurance === 1],
  ['yan2', '已验证', (a) => a.verify === 1],
  ['mi', '密码登录', (a) => a.login_type === 2],
];

/** The badge row: the first three of the ten candidates that apply. */
export function badgeRow(a: CardAccount): Badge[] {
  const all: Badge[] = [{ kind: 'text', text: `${a.min_rental_period ?? ''}小时起租` }];
  const bonus = rentBonusText(a.activity);
  if (bonus) all.push({ kind: 'text', text: bonus });
  all.push({ kind: 'text', text: depositText(a.deposit) });
  for (const [icon, label, applies] of ICON_BADGES) if (applies(a)) all.push({ kind: 'icon', icon, label });
  if (a.offline === 1) all.push({ kind: 'text', text: '到时不下线' });
  return all.slice(0, 3);
}

/**
 * The attributes a strip can show: tier attributes without their tier and
 * attributes with an empty value are left out. The record itself is not
 * changed, so preparing a list twice gives the same list.
 */
export function usableAttrs(attrs: (CardAttr | null)[] | null): CardAttr[] {
  const out: CardAttr[] = [];
  for (const a of attrs ?? []) {
    if (!a) continue;
    if (a.attr_type === 'tier' && !a.tier_info) continue;
    if (a.value === null || a.value === '') continue;
    out.push(a);
  }
  return out;
}

/** The value a strip cell shows for one attribute. */
export function attrValue(a: CardAttr): string {
  if (a.attr_type === 'tier') return a.tier_info?.name ?? '';
  if (a.attr_name === '可排位') return a.value === '0' ? '不允许' : '允许';
  return a.value ?? '';
}

/** The cells of a strip: at most `limit` usable attributes, in list order. */
export function stripCells(attrs: (CardAttr | null)[] | null, limit: number): { name: string; value: string }[] {
  return usableAttrs(attrs)
    .slice(0, limit)
    .map((a) => ({ name: a.attr_name ?? '', value: attrValue(a) }));
}

/** The home card's tier badge: the first attribute shown in lists decides; its tier's value or null. */
export function homeTierText(attrs: (CardAttr | null)[] | null): string | null {
  const shown = (attrs ?? []).find((a) => a?.app_list_show === 1);
  return shown?.tier_info ? (shown.tier_info.tier_value ?? null) : null;
}

export type Overlay = { icon: 'off_image' | 'use_image'; text: string } | null;

/** The layer over the picture of a favourite or footprint that cannot be rented now. */
export function overlayOf(a: CardAccount): Overlay {
  if (a.is_listed === 0) return { icon: 'off_image', text: '账号已下架' };
  if (a.is_rented === 1) return { icon: 'use_image', text: '账号使用中' };
  return null;
}

/** Platform mark of the title line: "ios" for device 3, "android" for 2, else none. */
export function deviceMark(device: number | null): 'ios' | 'android' | null {
  return device === 3 ? 'ios' : device === 2 ? 'android' : null;
}
