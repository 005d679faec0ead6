/*
 * Posts the sign-in, phone and computer binding calls, along with two lookups that take no fields,
 * each to its fixed path.
 */
import { post } from '../index';
import { PATHS } from '../../../../api-contract/paths';

/** Sign-in and security services. */

export const login = (username: string, password: string, pcInfo: string) =>
  post(PATHS.login, { username, password, pcInfo });

/** `mobile` null: the account's bound number. */
export const smsCode = (mobile: string | null) => post(PATHS.smsCode, { mobile });

export const bindMobile = (code: string, mobile: string, pcInfo: string) =>
  post(PATHS.bindMobile, { code, mobile, pcInfo });

export const bindPc = (code: string, pcInfo: string) => post(PATHS.bindPc, { code, pcInfo });

/**
 * All three are plain text, so the type check cannot catch a swap: new code, new number, then old
 * code.
 */
export const changeBindMobile = (newCode: string, newMobile: string, oldCode: string) =>
  post(PATHS.changeBindMobile, { newCode, newMobile, oldCode });

export const getVersion = () => post(PATHS.version, {});

export const getAreaDic = () => post(PATHS.areaDic, {});
