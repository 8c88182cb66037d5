/*
 * Checks the sign-in rules as tables of inputs and expected results: phone patterns, registration
 * form checks and the action each screen takes for a captcha scene. The rules are pure functions,
 * so rows need no setup and do not depend on each other. Where two screens differ, one row holds
 * both expectations side by side.
 */
import { describe, expect, it } from 'vitest';
import { isLoginPhone, isRegisterPhone, loginCaptchaAction, registerCaptchaAction, registrationProblem } from './rules';

describe('phone patterns', () => {
  // Prefixes such as 154, 146 and 192 separate the patterns: registration takes any second digit
  // from 3 to 9, login only listed prefixes. The newline row holds because $ without the m flag
  // matches only at the very end.
  it.each([
    // phone, login, registration
    ['', false, false],
    ['13800138000', true, true],
    ['14500000000', true, true],
    ['14700000000', true, true],
    ['16200000000', true, true],
    ['19900000000', true, true],
    ['19100000000', true, true],
    ['15400000000', false, true],
    ['12800000000', false, false],
    ['14600000000', false, true],
    ['17400000000', false, true],
    ['19200000000', false, true],
    ['16800000000', false, true],
    ['1380013800', false, false],
    ['138001380001', false, false],
    ['1380013800a', false, false],
    [' 13800138000', false, false],
    ['13800138000\n', false, false],
    ['23800138000', false, false],
  ])('%j: login %s, registration %s', (phone, login, reg) => {
    expect(isLoginPhone(phone)).toBe(login);
    expect(isRegisterPhone(phone)).toBe(reg);
  });

  it('accepts for registration every number the login accepts', () => {
    // Both patterns demand a leading 1 and neither restricts the last eight digits, so the hundred
    // prefixes with one fixed tail cover every case.
    for (let p = 100; p <= 199; p++) {
      const phone = `${p}12345678`;
      if (isLoginPhone(phone)) expect(isRegisterPhone(phone)).toBe(true);
    }
  });
});

describe('registration checks run in order, the first failure wins', () => {
  // Rows with several faults fix the order: with code and password both empty, the code's message
  // wins. Seven characters fail and eight pass, Chinese ones included.
  it.each([
    [{ phone: '', code: '', password: '' }, '输入正确的手机号码!'],
    [{ phone: '12800000000', code: '1', password: '12345678' }, '输入正确的手机号码!'],
    [{ phone: '19200000000', code: '', password: '' }, '请输入验证码!'],
    [{ phone: '13800138000', code: '123456', password: '' }, '密码不能为空!'],
    [{ phone: '13800138000', code: '123456', password: '1234567' }, '密码至少为8位！'],
    [{ phone: '13800138000', code: '123456', password: '12345678' }, null],
    [{ phone: '13800138000', code: '123456', password: '密码密码密码密码' }, null],
  ])('%j → %s', (form, toast) => {
    expect(registrationProblem(form)).toBe(toast);
  });
});

describe('captcha purpose tags', () => {
  // No scene has an action on both screens, so a result meant for one is ignored by the other; 2
  // and 999 belong to neither.
  it.each([
    [0, 'login', null],
    [1, null, 'sendSms'],
    [2, null, null],
    [3, 'sendSms', null],
    [999, null, null],
  ])('scene %i: login screen %s, registration %s', (scene, login, reg) => {
    expect(loginCaptchaAction(scene)).toBe(login);
    expect(registerCaptchaAction(scene)).toBe(reg);
  });
});
