/*
 * Drives the registration state against fakes of its dependencies, with no screen rendered. Each
 * case builds a fresh state, fills its fields, presses the button or emits a captcha result, and
 * then reads what the fakes recorded. Between them the cases pin the order of checks before a
 * request, the lock against repeated presses, the delayed return to the tab shell and the captcha
 * scenes that are answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegisterPageState, RETURN_DELAY_MS } from './registerState';
import { fakeDeps, tokens } from '../../test/signinFakes';

/**
 * Calls init so that the state listens on the bus; without it the captcha cases would emit to
 * nobody. The spread hands back the same fakes the state holds.
 */
function makeReg() {
  const deps = fakeDeps();
  const state = new RegisterPageState(deps);
  state.init();
  return { state, ...deps };
}

/**
 * The defaults pass every field check, so a case overrides only the value it wants refused.
 */
function fill(state: RegisterPageState, phone = '19200000000', code = '123456', password = 'abc123456') {
  state.setPhone(phone);
  state.setCode(code);
  state.setPassword(password);
}

// One case installs fake timers; left in place, they would stall the later cases that await a real
// zero timeout.
afterEach(() => vi.useRealTimers());

describe('registration', () => {
  it('checks the fields before the consent, and consent before sending', async () => {
    const { state, util, nav } = makeReg();
    nav.dialogAnswer = true;
    await state.regUser();
    expect(util.toasts).toEqual(['输入正确的手机号码!']);
    expect(nav.dialogs).toHaveLength(0);

    // Seven characters, one short of the minimum of 8.
    fill(state, '19200000000', '123456', '1234567');
    await state.regUser();
    expect(util.toasts.at(-1)).toBe('密码至少为8位！');
    expect(nav.dialogs).toHaveLength(0);

    fill(state);
    await state.regUser();
    expect(nav.dialogs).toHaveLength(1);
    expect(state.consent.isAgree).toBe(true);
    expect(util.getRegister).not.toHaveBeenCalled();

    // Accepting the consent ends that press without sending, so the request takes another one.
    await state.regUser();
    expect(util.getRegister).toHaveBeenCalledWith('19200000000', 'abc123456', '123456');
  });

  it('a refused registration stays, with the spinner closed and the button usable again', async () => {
    const { state, util, user, nav } = makeReg();
    fill(state);
    state.consent.setAgree(true);
    await state.regUser();
    expect(util.openSpinners).toBe(0);
    expect(state.registering).toBe(false);
    expect(user.saveUserToken).not.toHaveBeenCalled();
    expect(nav.popUntil).not.toHaveBeenCalled();
  });

  it('success stores the tokens, loads the profile, toasts and a second later ends on "/main"; no event is emitted', async () => {
    vi.useFakeTimers();
    const { state, util, user, nav, bus, afterSignIn } = makeReg();
    const emit = vi.spyOn(bus, 'emit');
    fill(state);
    state.consent.setAgree(true);
    util.answer('getRegister', tokens());
    await state.regUser();
    expect(user.saveUserToken).toHaveBeenCalledWith(tokens());
    expect(afterSignIn).toHaveBeenCalled();
    expect(util.toasts).toEqual(['注册成功！']);
    expect(nav.popUntil).not.toHaveBeenCalled();
    // The registering flag stays set after a success, so this call returns before any request.
    await state.regUser(); // a second press while leaving sends nothing
    vi.advanceTimersByTime(RETURN_DELAY_MS);
    expect(nav.popUntil).toHaveBeenCalledWith('/main');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(util.getRegister).toHaveBeenCalledTimes(1);
    expect(emit).not.toHaveBeenCalled();
  });

  it('ignores presses while the request is in flight', async () => {
    const { state, util } = makeReg();
    fill(state);
    state.consent.setAgree(true);
    let release!: (v: unknown) => void;
    util.getRegister.mockImplementationOnce(() => new Promise((r) => (release = r)));
    // Runs synchronously up to the pending request, so the flag is already set when the second
    // press comes.
    const first = state.regUser();
    await state.regUser();
    expect(util.getRegister).toHaveBeenCalledTimes(1);
    release(null);
    await first;
  });

  it('"点击获取" asks for a scene 1 captcha; its result requests the "register" SMS', async () => {
    const { state, util, bus } = makeReg();
    state.setPhone('12800000000');
    await state.showYzDialog();
    expect(util.toasts).toEqual(['输入正确的手机号码!']);
    state.setPhone('19200000000');
    await state.showYzDialog();
    expect(util.openImageYZ).toHaveBeenCalledWith(1);
    bus.emit('imageCode', { k: 'v' });
    // The bus callback doesn't hand back its promise; one timer turn lets the verify and SMS steps
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(util.postAliCaptchaV2).toHaveBeenCalledWith({ k: 'v', web_action: 'sendSms' });
    expect(util.getSendSms).toHaveBeenCalledWith('19200000000', 'vk-1', 'register');
    expect(state.verifyKey).toBe('');
  });

  it.each([0, 3])('ignores a captcha result of the login scene %i', async (scene) => {
    const { state, util, bus } = makeReg();
    state.setPhone('19200000000');
    util.captchaScene = scene;
    bus.emit('imageCode', { k: 'v' });
    await new Promise((r) => setTimeout(r, 0));
    expect(util.postAliCaptchaV2).not.toHaveBeenCalled();
  });
});
