import { failureText } from '../api/client';
import type { LoginAnswer } from '../api/types';
import type { HostApi } from '../host/host-api';
import { perRun } from '../state/storage';
import { PER_RUN_KEYS } from '../state/storage-keys';
import type { LoginRecord } from '../state/store';
import { isValidMobile } from './mobile-rule';
import { SIGN_IN_TEXT, SUCCESS } from './messages';
import { rememberSignIn } from './remembered-sign-in';

export const LOGIN_CODE = { ok: 0, systemInfo: 1101, needsMobile: 1102, newMachine: 1103 } as const;

export type VerificationMode = 'bind' | 'editPcInfo';

/** What the screen does after a sign-in answer. */
export type SignInOutcome =
  | { kind: 'signed-in' }
  | { kind: 'verify'; mode: 'bind'; title: string }
  | { kind: 'verify'; mode: 'editPcInfo'; title: string; mobile: string }
  | { kind: 'warning'; text: string }
  | { kind: 'nothing' };

export interface SignInServices {
  login(username: string, password: string, pcInfo: string): Promise<LoginAnswer>;
  smsCode(mobile: string | null): Promise<string>;
  bindMobile(code: string, mobile: string, pcInfo: string): Promise<string>;
  bindPc(code: string, pcInfo: string): Promise<string>;
  credentials: HostApi['credentials'];
  setLogin(record: LoginRecord): void;
  machineId(): string;
}

export interface SignInForm {
  userName: string;
  password: string;
  remember: boolean;
}

/** Checks the fields; a warning text when one is missing. */
export function checkSignInForm(form: SignInForm): string | undefined {
  if (!form.userName) return SIGN_IN_TEXT.enterUserName;
  if (!form.password) return SIGN_IN_TEXT.enterPassword;
  return undefined;
}

/**
 * One sign-in attempt after the fields were checked: remembers the sign-in (also when the
 * attempt fails), sends `/login` and turns the answer into what the screen shows next.
 */
export async function signIn(form: SignInForm, services: SignInServices): Promise<SignInOutcome> {
  await rememberSignIn(services.credentials, form.remember, form.userName, form.password);
  let answer: LoginAnswer;
  try {
    answer = await services.login(form.userName, form.password, services.machineId());
  } catch (error) {
    return { kind: 'warning', text: failureText(error, SIGN_IN_TEXT.signInFailed) };
  }
  // Stored before the layout's first request, and also for the verification steps' calls.
  if (typeof answer?.token === 'string') perRun.set(PER_RUN_KEYS.token, answer.token);
  switch (answer?.loginCode) {
    case LOGIN_CODE.ok: {
      const userLevel = String(answer.userLevel ?? '');
      perRun.set(PER_RUN_KEYS.userLevel, userLevel);
      services.setLogin({ type: true, token: answer.token ?? '', userLevel, userName: form.userName });
      return { kind: 'signed-in' };
    }
    case LOGIN_CODE.systemInfo:
      return { kind: 'warning', text: SIGN_IN_TEXT.systemInfo };
    case LOGIN_CODE.needsMobile:
      return { kind: 'verify', mode: 'bind', title: SIGN_IN_TEXT.bindTitle };
    case LOGIN_CODE.newMachine:
      return { kind: 'verify', mode: 'editPcInfo', title: SIGN_IN_TEXT.verifyTitle, mobile: answer.mobile ?? '' };
    default:
      return { kind: 'nothing' };
  }
}

export type StepOutcome = { kind: 'warning'; text: string } | { kind: 'success'; text: string } | { kind: 'done' };

/** Sends a code: null goes out for a masked number, so the server uses the bound one. */
export async function sendCode(mode: VerificationMode, mobileText: string, services: SignInServices): Promise<StepOutcome> {
  const mobile = mobileText.includes('*') ? null : mobileText;
  if (mode === 'bind') {
    if (!mobileText) return { kind: 'warning', text: SIGN_IN_TEXT.enterMobile };
    if (!isValidMobile(mobileText)) return { kind: 'warning', text: SIGN_IN_TEXT.badMobile };
  }
  try {
    const result = await services.smsCode(mobile);
    return result === SUCCESS
      ? { kind: 'success', text: SIGN_IN_TEXT.sent }
      : { kind: 'warning', text: SIGN_IN_TEXT.sendRefused };
  } catch (error) {
    return { kind: 'warning', text: failureText(error, SIGN_IN_TEXT.sendFailed) };
  }
}

/** "提交绑定": `done` means the binding succeeded and the sign-in runs again. */
export async function submitBinding(code: string, mobile: string, services: SignInServices): Promise<StepOutcome> {
  if (!code) return { kind: 'warning', text: SIGN_IN_TEXT.enterCode };
  try {
    const result = await services.bindMobile(code, mobile, services.machineId());
    return result === SUCCESS ? { kind: 'done' } : { kind: 'warning', text: SIGN_IN_TEXT.bindRefused };
  } catch (error) {
    return { kind: 'warning', text: failureText(error, SIGN_IN_TEXT.bindFailed) };
  }
}

/** "提交验证": `done` means the computer is verified and the sign-in runs again. */
export async function submitVerification(code: string, services: SignInServices): Promise<StepOutcome | undefined> {
  if (!code) return { kind: 'warning', text: SIGN_IN_TEXT.enterCodeVerify };
  try {
    const result = await services.bindPc(code, services.machineId());
    return result === SUCCESS ? { kind: 'done' } : undefined;
  } catch (error) {
    return { kind: 'warning', text: failureText(error, SIGN_IN_TEXT.bindPcFailed) };
  }
}
