/** Test doubles of the sign-in screens' dependencies. */
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { EventBus } from '../core/bus';
import type { SigninNav, SigninUser, SigninUtil } from '../core/views/signin/ports';

/**
 * `unknown` absorbs the union, so the compiler accepts anything; the second half tells the reader
 * that a promise may be given too.
 */
type Reply = unknown | Promise<unknown>;

/**
 * Without `answer`, the sign-in operations resolve to null and the captcha check to a success with
 * a key. The mocks are instance fields, so call records are not shared between fakes.
 */
export class FakeUtil implements SigninUtil {
  captchaScene = 0;
  readonly h5Url = 'https://h5.example/';
  readonly agreementPath = 'docDetail?id=1&title=平台服务协议';
  readonly privacyPath = 'docDetail?id=2&title=用户隐私政策';
  readonly toasts: string[] = [];
  /**
   * Spinners opened by `waiting` and not yet closed; back at 0 when each one has been closed.
   */
  openSpinners = 0;
  toast = vi.fn((text: string) => void this.toasts.push(text));
  waiting = vi.fn(() => {
    this.openSpinners++;
    // Makes `close` count once per spinner: a second call leaves the counter alone instead of
    // taking it below zero.
    let open = true;
    return {
      close: () => {
        if (open) this.openSpinners--;
        open = false;
      },
    };
  });
  openUrl = vi.fn(async (_url: string) => undefined);
  openImageYZ = vi.fn(async (scene: number) => {
    this.captchaScene = scene;
  });
  getLogin = vi.fn(async (_u: string, _p: string, _k: string): Promise<unknown> => null);
  getMobileLogin = vi.fn(async (_p: string, _c: string): Promise<unknown> => null);
  getRegister = vi.fn(async (_m: string, _p: string, _c: string): Promise<unknown> => null);
  getThirdLogin = vi.fn(async (_p: string, _c: string): Promise<unknown> => null);
  getSendSms = vi.fn(async (_m: string, _k: string, _a: string): Promise<unknown> => 0);
  postAliCaptchaV2 = vi.fn(async (_f: Record<string, unknown>): Promise<unknown> => ({
    code: 0,
    msg: '验证通过',
    data: { verify_key: 'vk-1' },
  }));

  /** Makes the next calls of an operation answer with the given replies, in order. */
  answer(op: 'getLogin' | 'getMobileLogin' | 'getRegister' | 'getThirdLogin' | 'postAliCaptchaV2', ...replies: Reply[]) {
    // The five mocks differ in their parameters, so the cast reduces them to the one method needed
    // here.
    const fn = this[op] as unknown as { mockImplementationOnce(f: () => Promise<unknown>): void };
    // Replies queue up and are used once each; after the last, the default answer returns. A
    // promise is passed through, so a test can hold an answer back or make it fail.
    for (const r of replies) fn.mockImplementationOnce(() => Promise.resolve(r));
  }
}

export class FakeUser implements SigninUser {
  token = '';
  saveUserToken = vi.fn((map: Record<string, unknown>) => {
    this.token = String(map.token);
  });
}

/** A navigator double: records pops and answers dialogs with `dialogAnswer`. */
export class FakeNav implements SigninNav {
  /**
   * Read when a dialog is shown, so it has to be set before the step that opens one.
   */
  dialogAnswer: unknown = undefined;
  readonly dialogs: ReactNode[] = [];
  pop = vi.fn((_r?: unknown) => undefined);
  popUntil = vi.fn((_n: string) => undefined);
  pushNamed = vi.fn(async (_n: string, _a?: unknown): Promise<unknown> => undefined);
  showDialog<R>(render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.dialogs.push(render((r) => resolve(r)));
      // Answers at once, without a tap. If `render` already called `close`, that result stands,
      // because a promise settles only once; later calls of `close` change nothing.
      resolve(this.dialogAnswer as R | undefined);
    });
  }
}

/**
 * `extra` is spread last, so it can replace the default tokens as well as add fields.
 */
export const tokens = (extra: Record<string, unknown> = {}) => ({ token: 'at-1', refresh_token: 'rt-1', ...extra });

/**
 * New doubles at each call, but with the real event bus, so events sent on it do reach their
 * listeners.
 */
export function fakeDeps() {
  return { util: new FakeUtil(), user: new FakeUser(), nav: new FakeNav(), bus: new EventBus(), afterSignIn: vi.fn() };
}
