/**
 * The registration screen's state: phone, SMS code (after its captcha) and
 * password create an account and sign it in; a second after the success it
 * ends on the tab shell.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { BusEvent } from '../../core/bus';
import { BAD_PHONE, captchaVerifyKey, CaptchaScene, isRegisterPhone, registerCaptchaAction, registrationProblem } from '../../core/views/signin/rules';
import { isTokenMap, mapOf, type SigninBus, type SigninNav, type SigninUser, type SigninUtil } from '../../core/views/signin/ports';
import { ConsentState } from '../../core/views/signin/ConsentLine';

export interface RegisterDeps {
  util: SigninUtil;
  user: SigninUser;
  nav: SigninNav;
  bus: SigninBus;
  /** Loads profile and wallet into the session; started without waiting. */
  afterSignIn(): void;
}

/** Time between the success toast and the return to the tab shell. */
export const RETURN_DELAY_MS = 1000;
/** Pause between the profile and the wallet load after a registration. */
export const WALLET_DELAY_MS = 2000;

/** The registration screen's state. */
export class RegisterPageState {
  /** The consent line: "注册" asks for it after the field checks. */
  readonly consent: ConsentState;
  phone = '';
  code = '';
  password = '';
  verifyKey = '';
  /** The registration request is in flight: further presses of "注册" are ignored. */
  registering = false;
  private disposed = false;

  constructor(private readonly deps: RegisterDeps) {
    this.consent = new ConsentState(deps);
    makeAutoObservable<this, 'deps' | 'disposed'>(this, { consent: false, deps: false, disposed: false });
  }

  init(): void {
    this.disposed = false;
    this.deps.bus.on(BusEvent.imageCode, this.onImageCode);
  }

  /** Removes only this screen's callback; the login screen beneath keeps its own. */
  dispose(): void {
    this.disposed = true;
    this.deps.bus.off(BusEvent.imageCode, this.onImageCode);
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** The button "点击获取". */
  async showYzDialog(): Promise<void> {
    if (!isRegisterPhone(this.phone)) {
      this.deps.util.toast(BAD_PHONE);
      return;
    }
    await this.deps.util.openImageYZ(CaptchaScene.register);
  }

  readonly onImageCode = (arg?: unknown): void => {
    const fields = mapOf(arg);
    if (registerCaptchaAction(this.deps.util.captchaScene) === null || fields === null || this.disposed) return;
    void this.getVerify(fields);
  };

  async getVerify(fields: Record<string, unknown>): Promise<void> {
    const { util } = this.deps;
    const key = await captchaVerifyKey(util, fields, 'sendSms');
    if (key === null) return;
    runInAction(() => (this.verifyKey = key));
    try {
      await util.getSendSms(this.phone, this.verifyKey, 'register');
    } finally {
      runInAction(() => (this.verifyKey = ''));
    }
  }

  /** The button "注册": field checks first, then the consent, then the request. */
  async regUser(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.registering) return;
    const { util, user, nav } = this.deps;
    const problem = registrationProblem(this);
    if (problem !== null) {
      util.toast(problem);
      return;
    }
    if (!this.consent.isAgree) {
      await this.consent.dialogForPrivacy();
      return;
    }
    this.registering = true;
    const waiting = util.waiting();
    let result: unknown;
    try {
      result = await util.getRegister(this.phone, this.password, this.code);
    } finally {
      waiting.close();
    }
    if (!isTokenMap(result)) {
      runInAction(() => (this.registering = false));
      if (mapOf(result) !== null) util.toast('注册失败，请重试！');
      return;
    }
    // "registering" stays set: the screen is on its way to the tab shell.
    user.saveUserToken(result);
    this.deps.afterSignIn();
    util.toast('注册成功！');
    setTimeout(() => nav.popUntil('/main'), RETURN_DELAY_MS);
  }
}
