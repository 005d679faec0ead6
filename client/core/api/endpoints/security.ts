import { post } from '../index';
import { PATHS } from '../../../../api-contract/paths';
import type {
  BindMobileRequest,
  BindPcRequest,
  ChangeBindMobileRequest,
  LoginRequest,
  SmsCodeRequest,
} from '../../../../api-contract/requests';

/** Sign-in and security services. */

export const login = (username: string, password: string, pcInfo: string) =>
  post(PATHS.login, { username, password, pcInfo } satisfies LoginRequest);

/** `mobile` null: the account's bound number. */
export const smsCode = (mobile: string | null) => post(PATHS.smsCode, { mobile } satisfies SmsCodeRequest);

export const bindMobile = (code: string, mobile: string, pcInfo: string) =>
  post(PATHS.bindMobile, { code, mobile, pcInfo } satisfies BindMobileRequest);

export const bindPc = (code: string, pcInfo: string) =>
  post(PATHS.bindPc, { code, pcInfo } satisfies BindPcRequest);

export const changeBindMobile = (newCode: string, newMobile: string, oldCode: string) =>
  post(PATHS.changeBindMobile, { newCode, newMobile, oldCode } satisfies ChangeBindMobileRequest);

export const getVersion = () => post(PATHS.version, {});

export const getAreaDic = () => post(PATHS.areaDic, {});
