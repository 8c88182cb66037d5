import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, NavHost } from '../../core/nav';
import { signedInServices } from '../../test/session';
import { standin } from '../../test/standin';
import { findByMobile, SAMPLE_PHONE } from '../../standin/data/auth';
import type { User } from '../../core/User';
import type { Util } from '../../core/util/Util';
import { LOAD, onTop, sentTo, topPage } from '../../test/screenTestKit';

let util: Util;
let user: User;

beforeEach(() => {
  ({ util, user } = signedInServices());
  nav.replaceAll('/Aboutme');
  render(<NavHost nav={nav} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Gives the sample user these contacts and loads them into the session, as the account-security list does. */
async function contacts(phone: string, email: string) {
  // The lookup goes by SAMPLE_PHONE, so a call that sets another phone has to be the last one in
  // its test.
  const me = findByMobile(standin(), SAMPLE_PHONE)!;
  me.mobile = phone;
  me.email = email;
  me.alipayAccount = 'pay@example.cn';
  const info = await util.getUserInfo(user.token);
  act(() => user.saveUserInfo(info!.data!));
}
async function formOf(path: string): Promise<Record<string, string>> {
  const [r] = sentTo(path);
  // The recorded body is raw; a Response carrying the original content type, with its boundary if
  // multipart, lets the platform parse it.
  const form = await new Response(r.body, { headers: { 'content-type': r.contentType } }).formData();
  return Object.fromEntries([...form].map(([k, v]) => [k, String(v)]));
}

/**
 * Searches the top page only, so a field with the same label on a page beneath is not picked up.
 */
const field = (label: string) => topPage().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;

async function openForm(pagename: string) {
  act(() => void nav.pushNamed('/Changephone', { pagename }));
  await onTop('/Changephone');
}

/** Fills a form's editable fields and submits it (opened first unless `opened`); gives the fields the submit sent. */
async function submit(pagename: string, typed: Record<string, string>, button: string, path: string, opened = false) {
  if (!opened) await openForm(pagename);
  const ue = userEvent.setup();
  for (const [label, text] of Object.entries(typed)) await ue.type(field(label), text);
  await ue.click(within(topPage()).getByRole('button', { name: button }));
  // `formOf` reads the first request to the path, so one test can submit to each path only once.
  await waitFor(() => expect(sentTo(path)).toHaveLength(1), LOAD);
  return formOf(path);
}

describe('the channel a code went to, as the Alipay forms send it', () => {
  it.each([
    ['a phone number and an e-mail address', 'mobile', SAMPLE_PHONE, 'me@example.cn'],
    ['only an e-mail address', 'email', '', 'me@example.cn'],
    ['neither', 'none', '', ''],
  ])('binding Alipay for a user with %s sends "%s"', async (_who, channel, phone, email) => {
    await contacts(phone, email);
    const sent = await submit('Alipay', { 绑定支付宝: 'new@example.cn', 验证码: '123456' }, '确认修改', '/user/updateAlipayAccount');
    expect(sent).toEqual({ alipay_account: 'new@example.cn', code: '123456', verification_type: channel });
  });

  it.each([
    ['a phone number and an e-mail address', SAMPLE_PHONE, 'me@example.cn'],
    ['only an e-mail address', '', 'me@example.cn'],
    ['neither', '', ''],
  ])('releasing Alipay for a user with %s sends "mobile"', async (_who, phone, email) => {
    await contacts(phone, email);
    const sent = await submit('RelievePay', { 验证码: '654321' }, '确认解绑', '/user/unbindAlipayAccount');
    expect(sent).toEqual({ code: '654321', verification_type: 'mobile' });
  });

  it('binding Alipay names the channel the user has when submitting, not when the form opened', async () => {
    await contacts(SAMPLE_PHONE, 'me@example.cn');
    await openForm('Alipay');
    // the phone number was unbound on another screen meanwhile
    await contacts('', 'me@example.cn');
    // Passing `opened` keeps the form that was mounted while the phone was still bound; a channel
    // fixed at opening would send "mobile" here.
    const sent = await submit('Alipay', { 绑定支付宝: 'new@example.cn', 验证码: '123456' }, '确认修改', '/user/updateAlipayAccount', true);
    expect(sent.verification_type).toBe('email');
  });
});
