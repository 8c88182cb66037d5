/**
 * Account deactivation: the check with its three conditions, the start, and
 * the confirmation by SMS code (bound phone) or plainly (no phone). A
 * completed deactivation ends the session on this device.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Util } from '../../core/util/Util';
import type { UtilPort } from '../../core/services';
import type { User } from '../../core/User';
import type { Navigator } from '../../core/nav';
import { BusEvent, type EventBus } from '../../core/bus';
import { CaptchaScene } from '../../core/util/native';
import { endSession } from '../../core/endSession';
import { mapOf } from '../../core/views/signin/ports';
import { askCaptcha, captchaListener, dropCaptcha, verifyKeyFor } from './captcha';
import { CodeSender } from './countdown';

/** What the deactivation screens use of the services. */
export interface DeactivationPorts {
  util: UtilPort<'toast' | 'waiting' | 'attempt' | 'logoutVerification' | 'logoutProcess' | 'logOutOfTheInterface'> & Pick<Util, 'tokenStore'>;
  user: Pick<User, 'token' | 'mobilePhone' | 'logout'>;
  nav: Pick<Navigator, 'pushNamed' | 'replaceAll'>;
}

/** The SMS confirmation's ports: the captcha road and its bus event besides. */
export interface LogoationPorts extends DeactivationPorts {
  util: DeactivationPorts['util'] & UtilPort<'openImageYZ' | 'postAliCaptchaV2' | 'smsVerification'> & Pick<Util, 'captchaScene'>;
  bus: Pick<EventBus, 'on' | 'off'>;
}

export interface Condition {
  id: 'balance' | 'complaints' | 'orders';
  title: string;
  description: string;
  isMet: boolean;
}

const yes = (v: unknown) => v === true || v === 1;

/** The deactivation key of a reply's "data", or null. */
function keyOf(reply: unknown): string | null {
  const key = mapOf(mapOf(reply)?.data)?.deactivation_key;
  return typeof key === 'string' ? key : null;
}

/** The key handed on as the route argument "keybus", read defensively; empty without one. */
export function readKeybus(args: { keybus: string } | undefined): string {
  const key = mapOf(args)?.keybus;
  return typeof key === 'string' ? key : '';
}

/** The conditions screen. */
export class CancelaccountState {
  canDeactivate = false;
  deactivationKey = '';
  conditions: Condition[] = [
    { id: 'balance', title: '当前账号中无可用余额或冻结余额', description: '您还有未处理的余额', isMet: true },
    { id: 'complaints', title: '当前账户不存在未处理的投诉问题', description: '您还有正在进行中的投诉', isMet: true },
    { id: 'orders', title: '当前账户无正在进行中的订单', description: '您还有正在进行中的订单', isMet: true },
  ];
  /** The start request is under way: further taps are ignored. */
  starting = false;
  /** The check's request failed: the screen offers "重新加载" instead of conditions it does not know. */
  failed = false;

  constructor(private readonly ports: DeactivationPorts) {
    makeAutoObservable<this, 'ports'>(this, { ports: false });
  }

  /** The check: a code 0 allows the deactivation; code 0 and -1 both tell which conditions fail. */
  async init(): Promise<void> {
    const { util, user } = this.ports;
    this.failed = false;
    const { value: reply, failed } = await util.attempt((u) => u.logoutVerification(user.token));
    runInAction(() => (this.failed = failed));
    if (reply === null) return;
    runInAction(() => {
      if (reply.code === 0) {
        this.deactivationKey = keyOf(reply) ?? '';
        this.canDeactivate = true;
      }
      const result = mapOf(mapOf(reply.data)?.checkResult);
      if (!result) return;
      const met: Record<Condition['id'], boolean> = {
        balance: yes(result.balance) && yes(result.frozen_balance),
        complaints: yes(result.complaints),
        orders: yes(result.orders),
      };
      this.conditions = this.conditions.map((c) => ({ ...c, isMet: met[c.id] }));
    });
  }

  /** "确认注销": starts the deactivation and moves on to the SMS or the plain confirmation. */
  async logOut(): Promise<void> {
    if (!this.canDeactivate || this.starting) return;
    const { util, user, nav } = this.ports;
    this.starting = true;
    const waiting = util.waiting();
    try {
      const key = keyOf(await util.logoutProcess(user.token, this.deactivationKey));
      runInAction(() => {
        if (key !== null) this.deactivationKey = key;
      });
    } finally {
      waiting.close();
      runInAction(() => (this.starting = false));
    }
    const next = user.mobilePhone ? '/Logoation' : '/Logoutconfirmation';
    void nav.pushNamed(next, { keybus: this.deactivationKey });
  }
}

/** A completed deactivation: the session on this device ends and the app starts over signed out. */
async function finish(ports: DeactivationPorts): Promise<void> {
  await endSession(ports.util, ports.user);
  ports.nav.replaceAll('/');
}

/** Sends the final confirmation; true once the deactivation is complete. */
async function confirm(ports: DeactivationPorts, keybus: string, code?: string): Promise<boolean> {
  const done = await ports.util.logOutOfTheInterface(ports.user.token, keybus, code === undefined ? {} : { code });
  if (done !== 0) return false;
  await finish(ports);
  return true;
}

/** The plain confirmation of a user without a bound phone. */
export class LogoutconfirmationState {
  confirming = false;

  constructor(
    private readonly ports: DeactivationPorts,
    readonly keybus: string,
  ) {
    makeAutoObservable<this, 'ports'>(this, { ports: false, keybus: false });
  }

  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    const waiting = this.ports.util.waiting();
    try {
      await confirm(this.ports, this.keybus);
    } finally {
      waiting.close();
      runInAction(() => (this.confirming = false));
    }
  }
}

/** The SMS confirmation of a user with a bound phone. */
export class LogoationState {
  code = '';
  readonly sender = new CodeSender();
  confirming = false;
  readonly onImageCode: (arg?: unknown) => void;

  constructor(
    private readonly ports: LogoationPorts,
    readonly keybus: string,
  ) {
    this.onImageCode = captchaListener(ports.util, CaptchaScene.deactivationSms, this, (result) => {
      void this.sender.send(() => this.sendSms(result));
    });
    makeAutoObservable<this, 'ports'>(this, { ports: false, keybus: false, sender: false, onImageCode: false });
  }

  init(): void {
    this.sender.open();
    this.ports.bus.on(BusEvent.imageCode, this.onImageCode);
  }

  dispose(): void {
    this.sender.close();
    this.code = '';
    dropCaptcha(this);
    this.ports.bus.off(BusEvent.imageCode, this.onImageCode);
  }

  /** The bound phone number shown above the code field. */
  get phone(): string {
    return this.ports.user.mobilePhone;
  }

  setCode(text: string): void {
    this.code = text.replace(/\D/g, '').slice(0, 6);
  }

  /** The code button: the captcha first. */
  async requestCode(): Promise<void> {
    if (!this.sender.ready) return;
    await askCaptcha(this.ports.util, CaptchaScene.deactivationSms, this);
  }

  private async sendSms(result: unknown): Promise<boolean> {
    const { util, user } = this.ports;
    const verifyKey = await verifyKeyFor(util, result);
    if (verifyKey === null || this.sender.isClosed) return false;
    const sent = await util.smsVerification(this.keybus, verifyKey, user.token);
    if (sent !== 0 || this.sender.isClosed) return false;
    util.toast('发送成功，请注意查收');
    return true;
  }

  /** "确认注销". */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    const { util } = this.ports;
    if (!/^\d{6}$/.test(this.code)) {
      util.toast('验证码必须为6位数字');
      return;
    }
    this.confirming = true;
    const waiting = util.waiting();
    try {
      await confirm(this.ports, this.keybus, this.code);
    } finally {
      waiting.close();
      runInAction(() => (this.confirming = false));
    }
  }
}
