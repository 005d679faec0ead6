import { maskMobile, MOBILE_PATTERN } from '../accounts/mobile';
import { ApiError } from '../http/envelope';
import type { ApiCall, RouteTable } from '../http/routes';
import { checkFields, text } from '../http/validate';
import type { PlatformContext } from '../server';

/** `loginCode` values of the sign-in answer. */
export const LOGIN_OK = 0;
export const LOGIN_BAD_SYSTEM_INFO = 1101;
export const LOGIN_NEEDS_MOBILE = 1102;
export const LOGIN_NEW_MACHINE = 1103;

/** A machine identifier: the MD5 digest of a random UUID, as 32 lowercase hexadecimal digits. */
const MACHINE_ID = /^[0-9a-f]{32}$/;

export interface LoginAnswer {
  loginCode: number;
  token: string | null;
  userLevel: string | null;
  mobile: string | null;
}

const SUCCESS = 'success';
const BAD_CODE = '验证码错误或已过期';

function caller(call: ApiCall): string {
  return call.session!.userName;
}

function checkMobile(mobile: string): void {
  if (!MOBILE_PATTERN.test(mobile)) throw new ApiError('手机号格式有误');
}

function checkMachine(pcInfo: string): void {
  if (!MACHINE_ID.test(pcInfo)) throw new ApiError('主机信息无效');
}

export function registerAccountApi(routes: RouteTable, context: PlatformContext): void {
  const { accounts, sessions, sms } = context;

  routes.post('/login', 'public', (call): LoginAnswer => {
    const { username, password, pcInfo } = checkFields(call.body, {
      username: text(64),
      password: text(128),
      pcInfo: text(128, { nullable: true }),
    });
    const account = accounts.authenticate(username, password);
    if (!account) throw new ApiError('用户名或密码错误');
    const name = account.profile.userName;
    if (!pcInfo || !MACHINE_ID.test(pcInfo)) {
      return { loginCode: LOGIN_BAD_SYSTEM_INFO, token: null, userLevel: null, mobile: null };
    }
    if (!account.profile.mobile) {
      return { loginCode: LOGIN_NEEDS_MOBILE, token: sessions.issue(name, 'verify'), userLevel: null, mobile: null };
    }
    if (!account.machines.includes(pcInfo)) {
      return {
        loginCode: LOGIN_NEW_MACHINE,
        token: sessions.issue(name, 'verify'),
        userLevel: null,
        mobile: maskMobile(account.profile.mobile),
      };
    }
    context.log.info(`sign-in of ${name}`);
    return { loginCode: LOGIN_OK, token: sessions.issue(name, 'full'), userLevel: account.level, mobile: null };
  });

  routes.post('/security/smsCode', 'verify', (call) => {
    const { mobile } = checkFields(call.body, { mobile: text(32, { nullable: true, optional: true }) });
    const account = accounts.find(caller(call))!;
    const target = mobile ?? account.profile.mobile;
    if (!target) throw new ApiError('当前账号未绑定手机号');
    checkMobile(target);
    sms.send(account.profile.userName, target);
    return SUCCESS;
  });

  routes.post('/security/bindMobile', 'verify', (call) => {
    const { code, mobile, pcInfo } = checkFields(call.body, { code: text(16), mobile: text(32), pcInfo: text(64) });
    checkMobile(mobile);
    checkMachine(pcInfo);
    const name = caller(call);
    if (accounts.find(name)!.profile.mobile) throw new ApiError('当前账号已绑定手机号');
    if (!sms.consume(name, mobile, code)) throw new ApiError(BAD_CODE);
    accounts.bindMobile(name, mobile, pcInfo);
    return SUCCESS;
  });

  routes.post('/security/bindPc', 'verify', (call) => {
    const { code, pcInfo } = checkFields(call.body, { code: text(16), pcInfo: text(64) });
    checkMachine(pcInfo);
    const account = accounts.find(caller(call))!;
    if (!account.profile.mobile) throw new ApiError('当前账号未绑定手机号');
    if (!sms.consume(account.profile.userName, account.profile.mobile, code)) throw new ApiError(BAD_CODE);
    accounts.trustMachine(account.profile.userName, pcInfo);
    return SUCCESS;
  });

  routes.post('/security/changeBindMobile', 'signed-in', (call) => {
    const { newCode, newMobile, oldCode } = checkFields(call.body, {
      newCode: text(16),
      newMobile: text(32),
      oldCode: text(16),
    });
    checkMobile(newMobile);
    const account = accounts.find(caller(call))!;
    const name = account.profile.userName;
    if (newMobile === account.profile.mobile) throw new ApiError('新手机号与原手机号相同');
    // Check both codes before using either, so one wrong code leaves the other usable.
    if (!sms.consume(name, account.profile.mobile, oldCode)) throw new ApiError(`原手机${BAD_CODE}`);
    if (!sms.consume(name, newMobile, newCode)) throw new ApiError(`新手机${BAD_CODE}`);
    accounts.bindMobile(name, newMobile, account.machines[0] ?? '');
    return SUCCESS;
  });

  routes.post('/user/info', 'signed-in', (call) => ({ ...accounts.find(caller(call))!.profile }));

  routes.post('/user/updateUserInfo', 'signed-in', (call) => {
    const fields = checkFields(call.body, {
      company: text(100, { optional: true }),
      email: text(100, { optional: true }),
      mobile: text(32, { optional: true, nullable: true }),
      nickname: text(40, { optional: true }),
      sex: text(8, { optional: true }),
    });
    const account = accounts.find(caller(call))!;
    if (fields.mobile && fields.mobile !== account.profile.mobile) {
      throw new ApiError('修改绑定手机请使用换绑手机功能');
    }
    if (fields.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(fields.email)) throw new ApiError('邮箱格式有误');
    const { profile } = account;
    accounts.updateProfile(profile.userName, {
      company: fields.company ?? profile.company,
      email: fields.email ?? profile.email,
      nickname: fields.nickname ?? profile.nickname,
      sex: fields.sex ?? profile.sex,
    });
    return null;
  });

  routes.post('/user/changePassword', 'signed-in', (call) => {
    const { newPassword, oldPassword } = checkFields(call.body, {
      newPassword: text(64, { min: 6 }),
      oldPassword: text(128),
    });
    const name = caller(call);
    if (!accounts.authenticate(name, oldPassword)) throw new ApiError('原密码错误');
    accounts.setPassword(name, newPassword);
    return null;
  });

  routes.post('/user/report', 'signed-in', (call) => {
    const { type, title, context: body } = checkFields(call.body, {
      type: text(32),
      title: text(100, { min: 1 }),
      context: text(2000, { min: 1 }),
    });
    accounts.addFeedback({ userName: caller(call), type, title, context: body, time: new Date().toISOString() });
    return null;
  });
}
