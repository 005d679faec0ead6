import { post } from '../index';
import type { AreaDictionary, LoginAnswer, VersionAnnouncement } from '../types';
import { PATHS } from './paths';

/** Sign-in and security services. */

export const login = (username: string, password: string, pcInfo: string) =>
  post<LoginAnswer>(PATHS.login, { username, password, pcInfo });

/** `mobile` null: the account's bound number. */
export const smsCode = (mobile: string | null) => post<string>(PATHS.smsCode, { mobile });

export const bindMobile = (code: string, mobile: string, pcInfo: string) =>
  post<string>(PATHS.bindMobile, { code, mobile, pcInfo });

export const bindPc = (code: string, pcInfo: string) => post<string>(PATHS.bindPc, { code, pcInfo });

export const changeBindMobile = (newCode: string, newMobile: string, oldCode: string) =>
  post<string>(PATHS.changeBindMobile, { newCode, newMobile, oldCode });

export const getVersion = () => post<VersionAnnouncement>(PATHS.version, {});

export const getAreaDic = () => post<AreaDictionary>(PATHS.areaDic, {});
