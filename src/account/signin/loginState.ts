/**
 * The login screen's state: the password and SMS sign-ins with their
 * captchas, WeChat and QQ. A password, WeChat or QQ sign-in returns to the
 * screen that opened the login; an SMS sign-in ends on the tab shell.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { BusEvent } from '../../core/bus';
import { settings } from '../../platform/settings';
import { BAD_PHONE, captchaVerifyKey, CaptchaScene, isLoginPhone, loginCaptchaAction } from '../../core/views/signin/rules';
import { intOf, isTokenMap, mapOf, type SigninBus, type SigninNav, type SigninUser, type SigninUtil } from '../../core/views/signin/ports';
import { ConsentState } from '../../core/views/signin/ConsentLine';
import { randomState, type qqKit, type QqResponse, type WechatKit, type WechatResponse } from '../../platform/social';

export interface LoginDeps {
  util: SigninUtil;
  user: SigninUser;
  nav: SigninNav;
  bus: SigninBus;
  wechat: WechatKit;
  qq: typeof qqKit;
  /** Loads profile and wallet into the session; started without waiting. */
  afterSignIn(): void;
}

const LOGIN_FAILED = '登录失败，请重试！';

/** The login screen's state. */
export class LoginPageState {
  /** The consent line: "登录" and both sign-in buttons ask for it first. */
  readonly consent: ConsentState;
  isSms = false;
  phone = '';
  code = '';
  password = '';
  verifyKey = '';
  needCaptcha = false;
  /** A password or SMS login is in flight: further presses of "登录" are ignored. */
  signingIn = false;
  /** A WeChat or QQ exchange with the server is in flight; one at a time. */
  exchanging = false;
  private wechatState: string | null = null;
  private disposed = false;
  private qqUnsubscribe: (() => void) | null = null;

  constructor(private readonly deps: LoginDeps) {
    this.consent = new ConsentState(deps);
    makeAutoObservable<this, 'deps' | 'wechatState' | 'disposed' | 'qqUnsubscribe'>(this, {
      consent: false,
      deps: false,
      wechatState: false,
      disposed: false,
      qqUnsubscribe: false,
    });
  }

  /** Registers the WeChat kit, the captcha-result callback and the QQ subscription. */
  init(): void {
    // initialised again after a dispose, it takes the screen up anew
    this.disposed = false;
    const { wechat } = this.deps;
    void wechat
      .registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink })
      .then(() => {
        if (!this.disposed) wechat.addListener(this.onWechatResponse);
      });
    this.deps.bus.on(BusEvent.imageCode, this.onImageCode);
    this.qqUnsubscribe = this.deps.qq.respStream(this.onQqResponse);
  }

  dispose(): void {
    this.disposed = true;
    this.deps.bus.off(BusEvent.imageCode, this.onImageCode);
    this.qqUnsubscribe?.();
    this.qqUnsubscribe = null;
    this.deps.wechat.removeListener(this.onWechatResponse);
    this.deps.wechat.clearListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  /** The second field feeds both the code and the password; each road reads its own. */
  setSecond(text: string): void {
    this.code = text;
    this.password = text;
  }

  setSms(isSms: boolean): void {
    this.isSms = isSms;
    this.setSecond('');
  }

  /** The button "登录". */
  async login(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.signingIn) return;
    if (!this.consent.isAgree) {
      await this.consent.dialogForPrivacy();
      return;
    }
    if (this.isSms) {
      await this.loginPhone();
      return;
    }
    if (!isLoginPhone(this.phone)) {
      this.deps.util.toast(BAD_PHONE);
      return;
    }
    if (this.needCaptcha) {
      await this.deps.util.openImageYZ(CaptchaScene.login);
      return;
    }
    await this.passwordLogin();
  }

  /** Sends the password login with the held key (empty unless a captcha was just solved), then empties the key. */
  private async passwordLogin(): Promise<void> {
    const { util } = this.deps;
    this.signingIn = true;
    const waiting = util.waiting();
    let result: unknown;
    try {
      result = await util.getLogin(this.phone, this.password, this.verifyKey);
    } finally {
      waiting.close();
      runInAction(() => {
        this.signingIn = false;
        this.verifyKey = '';
      });
    }
    const map = mapOf(result);
    if (map === null) return;
    if (Object.keys(map).length === 0) {
      runInAction(() => (this.needCaptcha = true));
      return;
    }
    this.signedIn(map, 'opener');
  }

  /** SMS login: neither the phone nor the code is checked here; the server decides. */
  async loginPhone(): Promise<void> {
    const { util } = this.deps;
    this.signingIn = true;
    const waiting = util.waiting();
    let result: unknown;
    try {
      result = await util.getMobileLogin(this.phone, this.code);
    } finally {
      waiting.close();
      runInAction(() => (this.signingIn = false));
    }
    const map = mapOf(result);
    if (map === null) return;
    if (intOf(map.code) === -410) {
      runInAction(() => (this.needCaptcha = true));
      return;
    }
    this.signedIn(map, 'main');
  }

  /** Stores the tokens, leaves the screen and loads the profile in the background. */
  private signedIn(map: Record<string, unknown>, returnTo: 'opener' | 'main'): void {
    if (!isTokenMap(map)) {
      this.deps.util.toast(LOGIN_FAILED);
      return;
    }
    runInAction(() => (this.needCaptcha = false));
    this.deps.user.saveUserToken(map);
    // A screen already left (system back during the request) is not closed a second time.
    if (!this.disposed) {
      if (returnTo === 'main') this.deps.nav.popUntil('/main');
      else this.deps.nav.pop();
    }
    this.deps.afterSignIn();
  }

  /** The button "点击获取": a captcha first, the SMS code after it. */
  async showYzDialog(): Promise<void> {
    if (!isLoginPhone(this.phone)) {
      this.deps.util.toast(BAD_PHONE);
      return;
    }
    await this.deps.util.openImageYZ(CaptchaScene.loginSms);
  }

  /** A captcha result on the bus; only results of this screen's scenes are taken. */
  readonly onImageCode = (arg?: unknown): void => {
    const scene = this.deps.util.captchaScene;
    const action = loginCaptchaAction(scene);
    const fields = mapOf(arg);
    if (action === null || fields === null || this.disposed) return;
    void this.getVerify(fields, action);
  };

  async getVerify(fields: Record<string, unknown>, action: 'login' | 'sendSms'): Promise<void> {
    const { util } = this.deps;
    if (action === 'login' && this.signingIn) return;
    const key = await captchaVerifyKey(util, fields, action);
    if (key === null) return;
    runInAction(() => (this.verifyKey = key));
    if (action === 'sendSms') {
      try {
        await util.getSendSms(this.phone, this.verifyKey, 'login');
      } finally {
        runInAction(() => (this.verifyKey = ''));
      }
      return;
    }
    if (this.signingIn) return;
    await this.passwordLogin();
  }

  /** The button "微信登录". */
  async wechatLogin(): Promise<void> {
    if (this.exchanging) return;
    if (!this.consent.isAgree) {
      await this.consent.dialogForPrivacy();
      return;
    }
    const { wechat, util } = this.deps;
    if (!(await wechat.isInstalled())) {
      util.toast('无法打开微信，请检查是否安装了微信');
      return;
    }
    const state = randomState();
    this.wechatState = state;
    await wechat.auth({ scope: 'snsapi_userinfo', state });
  }

  readonly onWechatResponse = (response: WechatResponse): void => {
    if (response.kind !== 'auth' || this.disposed) return;
    if (this.wechatState === null || response.state !== this.wechatState) return;
    // A state answers one request: a repeated response starts nothing.
    this.wechatState = null;
    if (!response.code) return;
    void this.loginApp('wechat', response.code);
  };

  /** The button "QQ登录". */
  async qqLogin(): Promise<void> {
    if (this.exchanging) return;
    if (!this.consent.isAgree) {
      await this.consent.dialogForPrivacy();
      return;
    }
    const { qq, util } = this.deps;
    await qq.setIsPermissionGranted(true);
    await qq.registerApp({ appId: settings.qqAppId, universalLink: settings.qqUniversalLink });
    const qqInstalled = await qq.isQQInstalled();
    const timInstalled = await qq.isTIMInstalled();
    if (!qqInstalled && !timInstalled) {
      util.toast('无法打开QQ，请检查是否安装了QQ');
      return;
    }
    void qq.login({ scope: ['get_simple_userinfo'], qrcode: false });
  }

  readonly onQqResponse = (response: QqResponse): void => {
    if (response.kind !== 'login' || this.disposed) return;
    if (!response.accessToken) return;
    void this.loginApp('qq', response.accessToken);
  };

  /** Exchanges the vendor's code or token for a session; one exchange at a time. */
  async loginApp(platform: 'wechat' | 'qq', code: string): Promise<void> {
    if (this.exchanging) return;
    const { util, user, nav, bus } = this.deps;
    this.exchanging = true;
    const waiting = util.waiting();
    let reply: Record<string, unknown> | null;
    try {
      reply = mapOf(await util.getThirdLogin(platform, code));
    } finally {
      waiting.close();
      runInAction(() => (this.exchanging = false));
    }
    if (reply === null) {
      util.toast('网络错误，请重试！');
      return;
    }
    if (intOf(reply.code) !== 0) {
      util.toast(typeof reply.msg === 'string' && reply.msg ? reply.msg : LOGIN_FAILED);
      return;
    }
    const data = mapOf(reply.data);
    if (!isTokenMap(data)) {
      util.toast(LOGIN_FAILED);
      return;
    }
    user.saveUserToken(data);
    if (!this.disposed) nav.pop();
    if (intOf(data.register) === 1) bus.emit(BusEvent.regRed);
    this.deps.afterSignIn();
  }
}
