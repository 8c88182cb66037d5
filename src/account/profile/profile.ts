/** The profile screen's values: what it shows, what it sends, and how the session's values read. */
import type { User } from '../../core/User';

export const NICKNAME_PLACEHOLDER = 'Lm45345213';
export const DEFAULT_BIRTHDAY = '1999-10-01';
export const GENDERS = ['保密', '男', '女'] as const;

/**
 * The profile as the user has set it; an empty text is a value the user has
 * not set (the screen shows a placeholder for it and sends it empty).
 */
export interface Profile {
  nickname: string;
  gender: string;
  birthday: string;
}

export type ProfileKey = keyof Profile;

export function genderText(sex: number | null): string {
  if (sex === null) return '';
  return sex === 1 ? '男' : sex === 2 ? '女' : '保密';
}

export function genderCode(text: string): number | '' {
  if (text === '') return '';
  return text === '男' ? 1 : text === '女' ? 2 : 0;
}

export function profileOf(user: User): Profile {
  return { nickname: user.realName, gender: genderText(user.sex), birthday: user.birthday ?? '' };
}

/** What a row shows: the value, or for a value not set its placeholder. */
export function shown(profile: Profile, key: ProfileKey): string {
  const v = profile[key];
  if (v !== '') return v;
  return key === 'nickname' ? NICKNAME_PLACEHOLDER : key === 'gender' ? '保密' : DEFAULT_BIRTHDAY;
}

/** The update's fields, in the server's order; values not set go out empty. */
export function updateFields(profile: Profile, user: User): [string, string | number][] {
  return [
    ['real_name', profile.nickname],
    ['sex', genderCode(profile.gender)],
    ['birthday', profile.birthday],
    ['often_game', user.oftenGame ?? ''],
    ['like_game', user.likeGame ?? ''],
    ['client_game', user.clientGame ?? ''],
  ];
}

/** The accepted fields as the session keeps them: an empty field leaves the session's value unset. */
export function sessionFields(fields: readonly [string, string | number][]): Record<string, unknown> {
  return Object.fromEntries(fields.map(([k, v]) => [k, v === '' ? null : v]));
}

/** A "yyyy-MM-dd" text as a local date, or null when it does not read as a real day. */
export function readDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

export function formatDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
