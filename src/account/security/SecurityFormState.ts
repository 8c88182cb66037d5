/**
 * The security form's state: the chosen kind's fields and values, the code
 * button with its captcha, SMS or e-mail request and countdown, and the
 * submit of every kind. One request of each button at a time.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Util } from '../../core/util/Util';
import type { UtilPort } from '../../core/services';
import type { User } from '../../core/User';
import type { Navigator, RouteArgs } from '../../core/nav';
import { BusEvent, type EventBus } from '../../core/bus';
import { CaptchaScene } from '../../core/util/native';
import { endSession } from '../../core/endSession';
import { mapOf } from '../../core/views/signin/ports';
import { log } from '../../platform/log';
import { askCaptcha, captchaListener, dropCaptcha, verifyKeyFor } from './captcha';
import { CodeSender } from './countdown';
import {
  Codeplays,
  actions,
  applyFilters,
  buildFieldTable,
  buildHints,
  checkListValue,
  codeTargets,
  fieldProblem,
  filtersOf,
  kindOf,
  readOnlyIds,
  selectContactInfo,
  type ContactValues,
  type HintEntry,
  type Inputboxclass,
  type KindKey,
} from './formTables';

/** What the security form uses of the services. */
export interface SecurityFormPorts {
  util: UtilPort<
    'toast' | 'waiting' | 'openImageYZ' | 'postAliCaptchaV2' | 'emailInfoFrom' | 'getSendSmsMap' | 'UpdateMobileCheckOnes' | 'userInfoFrom' | 'getUserInfo'
  > &
    Pick<Util, 'captchaScene' | 'tokenStore'>;
  user: Pick<User, 'token' | 'mobilePhone' | 'email' | 'alipayAccount' | 'userReal' | 'saveUserInfo' | 'logout'>;
  nav: Pick<Navigator, 'pushNamed' | 'replaceAll'>;
  bus: Pick<EventBus, 'on' | 'off'>;
}

/** The route arguments, read defensively: a map with "pagename" and, for the second phone step, "phoneCode". */
export function readFormArgs(args: RouteArgs['/Changephone'] | undefined): { pagename: string | null; phoneCode: string } {
  const m = mapOf(args);
  const pagename = typeof m?.pagename === 'string' ? m.pagename : null;
  const phoneCode = typeof m?.phoneCode === 'string' ? m.phoneCode : '';
  return { pagename, phoneCode };
}

function contactOf(user: SecurityFormPorts['user']): ContactValues {
  return {
    phone: user.mobilePhone ?? '',
    email: user.email ?? '',
    alipayAccount: user.alipayAccount,
    realNameRecord: user.userReal,
  };
}

export class SecurityFormState {
  pageTitle = '修改绑定手机号';
  pageKind = '暂无标识';
  /** The chosen kind's fields in order; null without a kind. */
  readonly formFields: readonly Inputboxclass[] | null;
  readonly values = observable.map<string, string>();
  /** Secret fields whose text the eye toggle has made visible. */
  readonly revealed = observable.set<string>();
  /** Fields whose input method is still composing: their raw text waits for the filters. */
  private readonly composing = new Set<string>();
  readonly phoneCode: string;
  readonly hint: HintEntry | null;
  /** The code button: e-mail code, or captcha check and SMS, then the countdown. */
  readonly code = new CodeSender();
  /** A submit is under way: further taps are ignored. */
  submitting = false;

  constructor(
    private readonly ports: SecurityFormPorts,
    args: RouteArgs['/Changephone'] | undefined,
  ) {
    const { pagename, phoneCode } = readFormArgs(args);
    this.phoneCode = phoneCode;
    const contact = contactOf(ports.user);
    const table = buildFieldTable(contact);
    let fields: Inputboxclass[] | null = null;
    if (pagename !== null) {
      const kind = kindOf(pagename);
      this.pageTitle = kind.title;
      this.pageKind = kind.key;
      fields = [];
      for (const id of kind.fieldIds) {
        const f = table.find((x) => x.UnameId === id);
        if (!f) continue;
        f.Formatters = filtersOf(f);
        fields.push(f);
        this.values.set(id, '');
      }
    }
    this.formFields = fields;
    const hint = buildHints(contact)[this.pageKind];
    this.hint = hint?.isrendering ? hint : null;
    this.adjustAlipay(contact);
    this.onImageCode = captchaListener(ports.util, CaptchaScene.securitySms, this, (result) => {
      void this.code.send(() => this.sendSms(result));
    });
    makeAutoObservable<this, 'ports' | 'composing'>(this, {
      ports: false,
      composing: false,
      formFields: false,
      phoneCode: false,
      hint: false,
      code: false,
      onImageCode: false,
    });
  }

  /** The Alipay form names the channel its code goes to. */
  private adjustAlipay(contact: ContactValues): void {
    if (this.pageKind !== 'Alipay' || !this.formFields) return;
    const account = this.formFields.find((f) => f.UnameId === '_AccoueCode');
    const code = this.formFields.find((f) => f.UnameId === '_Verificationcode');
    if (!account || !code) return;
    switch (selectContactInfo(contact.phone, contact.email)) {
      case 'mobile':
        account.Placeholder = contact.phone;
        code.Placeholder = '请输入手机验证码';
        break;
      case 'email':
        account.Placeholder = contact.email;
        code.Placeholder = '请输入邮箱验证码';
        break;
      case 'none':
        account.Secret = true;
        code.Secret = true;
        break;
    }
  }

  get submitLabel(): string {
    return checkListValue(this.pageKind);
  }

  init(): void {
    this.code.open();
    this.ports.bus.on(BusEvent.imageCode, this.onImageCode);
  }

  dispose(): void {
    this.code.close();
    dropCaptcha(this);
    this.ports.bus.off(BusEvent.imageCode, this.onImageCode);
  }

  /**
   * Stores a field's new text after its filters. While an input method is
   * composing (pinyin with spaces or apostrophes between syllables, say) the
   * raw text is kept, so that the composition is not broken; the filters
   * apply once it is committed.
   */
  setValue(f: Inputboxclass, text: string): void {
    this.values.set(f.UnameId, this.composing.has(f.UnameId) ? text : applyFilters(f.Formatters, text));
  }

  startComposing(f: Inputboxclass): void {
    this.composing.add(f.UnameId);
  }

  /** The composition ended with `text` in the field: filter it now. */
  endComposing(f: Inputboxclass, text: string): void {
    this.composing.delete(f.UnameId);
    this.setValue(f, text);
  }

  /** Every value as its filters leave it (a composition not yet ended counts as committed). */
  private commitAll(): void {
    this.composing.clear();
    for (const f of this.formFields ?? []) {
      const text = this.values.get(f.UnameId);
      if (text !== undefined) this.values.set(f.UnameId, applyFilters(f.Formatters, text));
    }
  }

  isMasked(f: Inputboxclass): boolean {
    return f.Secret && !this.revealed.has(f.UnameId);
  }

  toggleMask(f: Inputboxclass): void {
    if (this.revealed.has(f.UnameId)) this.revealed.delete(f.UnameId);
    else this.revealed.add(f.UnameId);
  }

  private firstValue(): string {
    const first = this.formFields?.[0];
    return first ? (this.values.get(first.UnameId) ?? '') : '';
  }

  /** The code button. */
  async requestCode(): Promise<void> {
    if (!this.code.ready || !this.formFields) return;
    this.commitAll();
    const { util, user } = this.ports;
    const first = this.formFields[0];
    if (first && this.firstValue() === '' && !readOnlyIds.includes(first.UnameId)) {
      util.toast(`${codeTargets[this.pageKind] ?? ''}输入不能为空`);
      return;
    }
    if (this.pageKind === 'Bindemail') {
      const email = this.values.get('_Email') ?? '';
      await this.code.send(async () => (await util.emailInfoFrom(user.token, [['email', email]])) !== null);
      return;
    }
    await askCaptcha(util, CaptchaScene.securitySms, this);
  }

  /** The "imageCode" callback: only the captcha that this screen asked for. */
  readonly onImageCode: (arg?: unknown) => void;

  /** Exchanges the captcha for a verify key and asks for the kind's SMS code; true when it went out. */
  private async sendSms(result: unknown): Promise<boolean> {
    const { util, user } = this.ports;
    const key = await verifyKeyFor(util, result);
    if (key === null || this.code.isClosed) return false;
    const fields = Codeplays(this.pageKind, key, this.firstValue());
    if (!fields) return false;
    const sent = await util.getSendSmsMap(fields, user.token);
    if (sent === null || this.code.isClosed) return false;
    util.toast('发送成功，请注意查收');
    return true;
  }

  /** The submit button. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const { util } = this.ports;
    if (!this.formFields) {
      util.toast('未知错误');
      return;
    }
    this.commitAll();
    for (const f of this.formFields) {
      const problem = fieldProblem(f, this.values);
      if (problem !== null) {
        util.toast(problem);
        return;
      }
    }
    if (this.pageKind !== 'PhoneType' && !Object.hasOwn(actions, this.pageKind)) {
      util.toast('接口参数错误，请检查重试');
      return;
    }
    this.submitting = true;
    const waiting = util.waiting();
    try {
      if (this.pageKind === 'PhoneType') await this.checkPhone();
      else await this.send(this.pageKind as KindKey);
    } finally {
      waiting.close();
      runInAction(() => (this.submitting = false));
    }
  }

  /** First step of the phone change: the code of the bound phone opens the second step. */
  private async checkPhone(): Promise<void> {
    const { util, user, nav } = this.ports;
    const code = this.values.get('_Verificationcode') ?? '';
    const checked = await util.UpdateMobileCheckOnes(user.token, code);
    if (checked === null || this.code.isClosed) return;
    void nav.pushNamed(`/Changephone?name=${this.pageKind}`, { pagename: 'NewPhone', phoneCode: code });
  }

  private async send(kind: KindKey): Promise<void> {
    const { util, user, nav } = this.ports;
    const action = actions[kind]!;
    const params = action.buildParams(this.values, {
      phoneCode: this.phoneCode,
      contact: () => selectContactInfo(user.mobilePhone ?? '', user.email),
    });
    const done = await util.userInfoFrom(action.path, user.token, params);
    if (done === null) return;
    await this.reloadProfile();
    if (kind === 'LoginPassword') {
      // the new password ends this device's session: sign in again with it
      await endSession(util, user);
      nav.replaceAll('/main');
      void nav.pushNamed('/login');
      return;
    }
    util.toast('设置成功');
  }

  /** The profile after a change; a failed or unreadable reload keeps the values shown. */
  private async reloadProfile(): Promise<void> {
    const { util, user } = this.ports;
    try {
      const info = await util.getUserInfo(user.token);
      if (info?.data) user.saveUserInfo(info.data);
    } catch (e) {
      log(`profile reload failed: ${e instanceof Error ? e.name : 'error'}`);
    }
  }
}
