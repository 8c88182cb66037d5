/**
 * What the sign-in screens need of `Util`, `User`, the navigator and the bus,
 * kept narrow so that the screens' states can run against fakes in tests.
 */
import type { ReactNode } from 'react';
import { isLosslessNumber } from 'lossless-json';

export interface WaitingHandle {
  close(): void;
}

export interface SigninUtil {
  captchaScene: number;
  readonly h5Url: string;
  readonly agreementPath: string;
  readonly privacyPath: string;
  toast(text: string): void;
  waiting(): WaitingHandle;
  openUrl(url: string): unknown;
  openImageYZ(scene: number): Promise<unknown>;
  getLogin(username: string, password: string, verifyKey: string): Promise<unknown>;
  getMobileLogin(phone: string, code: string): Promise<unknown>;
  getRegister(phone: string, password: string, code: string): Promise<unknown>;
  getThirdLogin(platform: string, code: string): Promise<unknown>;
  getSendSms(phone: string, verifyKey: string, action: string): Promise<unknown>;
  postAliCaptchaV2(fields: Record<string, unknown>): Promise<unknown>;
}

export interface SigninUser {
  saveUserToken(map: Record<string, unknown>): void;
}

export interface SigninNav {
  pop(result?: unknown): void;
  popUntil(name: string): void;
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  showDialog<R>(render: (close: (result?: R) => void) => ReactNode, options?: { dismissible?: boolean }): Promise<R | undefined>;
}

export interface SigninBus {
  on(name: string, callback: (arg?: unknown) => void): void;
  off(name: string, callback?: (arg?: unknown) => void): void;
  emit(name: string, arg?: unknown): void;
}

/** A plain object (a decoded JSON map), or null. */
export function mapOf(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** An integer held as a number, a lossless number or its text; null otherwise. */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  const t = isLosslessNumber(v) ? (v as { value: string }).value : typeof v === 'string' ? v : null;
  return t !== null && /^-?\d+$/.test(t) ? Number(t) : null;
}

/** A token map of a successful sign-in: its "token" and "refresh_token" are texts. */
export function isTokenMap(v: unknown): v is Record<string, unknown> {
  const m = mapOf(v);
  return m !== null && typeof m.token === 'string' && m.token !== '' && typeof m.refresh_token === 'string';
}
