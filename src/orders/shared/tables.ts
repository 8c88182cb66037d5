/**
 * The fixed tables of the order screens as plain data: the status tabs of
 * my orders, each order state's badge and buttons, the buttons' looks, the
 * status strip of the order details, and the small text rules both screens
 * share (countdown texts, times, hours).
 */
import Decimal from 'decimal.js';

/** What an order card's button does. */
export type OrderAction =
  | 'productDetails'
  | 'orderDetails'
  | 'leaveComment'
  | 'complaint'
  | 'complaintTracking'
  | 'payImmediately'
  | 'oneMoreOrder'
  | 'cancelOrder'
  | 'oneClickLogin';

export interface OrderTab {
  id: number;
  title: string;
  /** The "order_status" sent: "-1" for no filter, "[0,6]" for states 0 and 6. */
  key: string;
}

/** The status tabs of my orders, in strip order. */
export const ORDER_TABS: readonly OrderTab[] = [
  { id: 0, title: '全部订单', key: '-1' },
  { id: 1, title: '进行中', key: '4' },
  { id: 3, title: '已完成', key: '1' },
  { id: 2, title: '已预约', key: '3' },
  { id: 4, title: '投诉/撤销', key: '[0,6]' },
];

/** The badge text of each order state. */
export const STATUS_TEXTS: Readonly<Record<number, string>> = {
  [-1]: '全部',
  0: '已撤销',
  1: '已完成',
  2: '待支付',
  3: '已预约',
  4: '进行中',
  5: '超时自动关闭',
  6: '投诉中',
  7: '已完成',
};

export type StatusIcon = 'history' | 'taskDone' | 'schedule' | 'calendar' | 'clockLock' | 'info';

export interface Badge {
  background: string;
  foreground: string;
  icon: StatusIcon;
}

const WHITE = '#FFFFFF';

/** The state badge of an order card. */
export const STATUS_BADGES: Readonly<Record<number, Badge>> = {
  0: { background: '#666666', foreground: WHITE, icon: 'history' },
  1: { background: '#5391FF', foreground: WHITE, icon: 'taskDone' },
  2: { background: '#F6685D', foreground: WHITE, icon: 'schedule' },
  3: { background: '#FB980F', foreground: WHITE, icon: 'calendar' },
  4: { background: '#00AB5C', foreground: WHITE, icon: 'schedule' },
  5: { background: 'transparent', foreground: '#666666', icon: 'clockLock' },
  6: { background: '#F6685D', foreground: WHITE, icon: 'info' },
  7: { background: '#666666', foreground: WHITE, icon: 'schedule' },
  8: { background: '#666666', foreground: WHITE, icon: 'schedule' },
};

/** The badge of a state without an entry of its own. */
export const FALLBACK_BADGE: Badge = STATUS_BADGES[8];

/** The buttons of each order state, in order. */
export const STATUS_ACTIONS: Readonly<Record<number, readonly string[]>> = {
  0: ['detail'],
  1: ['detail', 'appraise', 'again'],
  2: ['cancelTheOrder', 'pay'],
  3: ['detail'],
  4: ['complaint', 'detail', 'login'],
  5: ['detail'],
  6: ['complaintKes', 'detail'],
  7: ['detail'],
};

export type ButtonStyleName = 'plaincol' | 'koutile' | 'sertyl' | 'commeits';

export interface ActionEntry {
  name: string;
  style: ButtonStyleName;
  /** Absent: a label that does nothing. */
  action: OrderAction | null;
}

/** Label, look and effect of each action key. */
export const ACTION_TABLE: Readonly<Record<string, ActionEntry>> = {
  cancelTheOrder: { name: '撤单', style: 'koutile', action: 'cancelOrder' },
  pay: { name: '立即支付', style: 'plaincol', action: 'payImmediately' },
  detail: { name: '订单详情', style: 'koutile', action: 'orderDetails' },
  appraise: { name: '评价', style: 'sertyl', action: 'leaveComment' },
  again: { name: '再来一单', style: 'plaincol', action: 'oneMoreOrder' },
  complaint: { name: '投诉处理', style: 'sertyl', action: 'complaint' },
  complaintKes: { name: '投诉处理中', style: 'commeits', action: null },
  login: { name: '一键上号', style: 'plaincol', action: 'oneClickLogin' },
  // A cancelled order closed by a complaint links to that complaint's progress.
  complaintyes: { name: '投诉进度', style: 'sertyl', action: 'complaintTracking' },
};

export interface ButtonLook {
  background: string;
  border: string;
  text: string;
}

export const BUTTON_STYLES: Readonly<Record<ButtonStyleName, ButtonLook>> = {
  plaincol: { background: '#FF5457', border: 'transparent', text: WHITE },
  koutile: { background: WHITE, border: '#5DA2FF', text: '#5DA2FF' },
  sertyl: { background: WHITE, border: 'rgba(0,0,0,0.26)', text: 'rgba(0,0,0,0.6)' },
  commeits: { background: WHITE, border: '#FF5457', text: '#FF5457' },
};

/**
 * The action keys of one order: those of its state; only "detail" and
 * "appraise" for a finished flash rental ("order_type" 4); "complaintyes"
 * first for a cancelled order closed by a complaint ("order_close_type" 4).
 * A state without buttons of its own offers the details.
 */
export function actionKeysFor(status: number | null, closeType: number | null, orderType: number | null): string[] {
  if (status === 1 && orderType === 4) return ['detail', 'appraise'];
  const keys = status !== null && Object.hasOwn(STATUS_ACTIONS, status) ? [...STATUS_ACTIONS[status]] : ['detail'];
  if (status === 0 && closeType === 4) keys.unshift('complaintyes');
  return keys;
}

/** The action entries of one order, in order. */
export function actionsFor(status: number | null, closeType: number | null, orderType: number | null): (ActionEntry & { key: string })[] {
  return actionKeysFor(status, closeType, orderType).map((key) => ({ key, ...ACTION_TABLE[key] }));
}

/** The badge of a state; the grey clock for states without one. */
export function badgeFor(status: number | null): Badge {
  return status !== null && Object.hasOwn(STATUS_BADGES, status) ? STATUS_BADGES[status] : FALLBACK_BADGE;
}

/** The badge text of a state; null for a state without one. */
export function statusTextFor(status: number | null): string | null {
  return status !== null && Object.hasOwn(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : null;
}

export interface DetailStatusStyle {
  color: string;
  label: string;
  icon: StatusIcon;
  /** The label's and icon's colour when not white. */
  textColor?: string;
}

/** The status strip of the order details, by the state as text. */
export const DETAIL_STATUS_STYLES: Readonly<Record<string, DetailStatusStyle>> = {
  '0': { color: '#666666', label: '已撤销', icon: 'history' },
  '1': { color: '#5391FF', label: '已完成', icon: 'taskDone' },
  '2': { color: '#F6685D', label: '待支付', icon: 'schedule' },
  '3': { color: '#FB980F', label: '已预约', icon: 'calendar' },
  '4': { color: '#00AB5C', label: '进行中', icon: 'schedule' },
  '5': { color: '#555555', label: '超时自动关闭', icon: 'clockLock' },
  '6': { color: '#F6685D', label: '投诉中', icon: 'info' },
  '7': { color: '#5391FF', label: '已完成', icon: 'taskDone' },
};

/**
 * The strip of a state. An unknown state gets a transparent strip with the
 * info icon and the server's own state text (`fallbackLabel`), drawn in grey
 * since white would not show on the card.
 */
export function detailStatusFor(status: string, fallbackLabel: string | null = null): DetailStatusStyle {
  return Object.hasOwn(DETAIL_STATUS_STYLES, status)
    ? DETAIL_STATUS_STYLES[status]
    : { color: 'transparent', label: fallbackLabel ?? '', icon: 'info', textColor: '#666666' };
}

// ---- texts ----

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Seconds as HH:MM:SS, each part at least two digits; hours are not limited. */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/**
 * The text of a countdown from `seconds`, `elapsedMs` after it started: empty
 * during the first second, then the seconds left less one per second passed,
 * ending at "00:00:00".
 */
export function countdownText(seconds: number, elapsedMs: number): string {
  const passed = Math.floor(elapsedMs / 1000);
  if (passed < 1) return '';
  return formatTime(Math.max(0, seconds - passed));
}

/** The whole seconds after which a countdown's text no longer changes. */
export function countdownEnd(seconds: number): number {
  return Math.max(1, Math.floor(seconds));
}

const TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" as "MM-dd HH:mm:ss"; another text is shown as sent, a missing one as empty. */
export function intlTime(text: string | null): string {
  if (text === null) return '';
  const m = TIME_PATTERN.exec(text);
  return m ? `${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]}` : text;
}

/** A decimal text as a number; null for a missing or non-numeric text. */
export function decimalOf(text: string | null | undefined): Decimal | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  try {
    const d = new Decimal(text.trim());
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/** The whole hours of "hire_real_times", cut toward zero ("2.9" gives "2"); empty when unreadable. */
export function wholeHours(text: string | null): string {
  const d = decimalOf(text);
  return d === null ? '' : d.trunc().toFixed(0);
}

/** "hire_real_times" rounded to whole hours ("2.5" gives "3", "2.4" gives "2"); empty when unreadable. */
export function roundedHours(text: string | null): string {
  const d = decimalOf(text);
  return d === null ? '' : d.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0);
}

/**
 * The account id of an order's "productInfo" "id" (a decimal text, "1024" or
 * "1024.0") as a whole number; null when it is not a whole number.
 */
export function accountIdOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\s*-?\d+(\.0*)?\s*$/.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The picture addresses of "imgs" (joined by ","), without empty entries. */
export function picturesOf(imgs: string | null | undefined): string[] {
  return (imgs ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}
