import type { Account } from '../accounts/accounts';
import { LIMITS, type Limit } from '../accounts/guard';
import { verifyOrSpend } from '../accounts/passwords';
import { maskMobile, MOBILE_PATTERN } from '../accounts/mobile';
import { SessionTable } from '../accounts/sessions';
import { ApiError } from '../http/envelope';
import type { ApiCall, RouteTable } from '../http/routes';
import {
  BindMobileRequestSchema,
  BindPcRequestSchema,
  ChangeBindMobileRequestSchema,
  ChangePasswordRequestSchema,
  LoginRequestSchema,
  ReportRequestSchema,
  SmsCodeRequestSchema,
  UpdateUserInfoRequestSchema,
} from '../../api-contract/requests';
import type { LoginAnswer } from '../../api-contract/security';
import { checkRequest } from '../http/validate';
import type { PlatformContext } from '../context';

/** `loginCode` values of the sign-in answer. */
export const LOGIN_OK = 0;
export const LOGIN_BAD_SYSTEM_INFO = 1101;
export const LOGIN_NEEDS_MOBILE = 1102;
export const LOGIN_NEW_MACHINE = 1103;

/** A machine identifier: the MD5 digest of a random UUID, as 32 lowercase hexadecimal digits. */
const MACHINE_ID = /^[0-9a-f]{32}$/;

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
  const { accounts, sessions, sms, guard, db } = context;

  /**
   * The account when the password is right. The attempt is counted on its budgets before the
   * password is hashed, so a spent budget is a refusal without a check.
   */
  const checkPassword = async (
    userName: string,
    password: string,
    budgets: (account: Account | undefined) => [Limit, string][],
  ) => {
    const account = await accounts.find(userName);
    const tickets = await guard.take(...budgets(account));
    if (!(await verifyOrSpend(password, account?.password))) return undefined;
    await guard.refund(tickets);
    return account;
  };

  /**
   * The budgets of a sign-in. A device the account has verified has one of its own, so
   * strangers' guesses, which spend the account's budget for other devices and their own
   * address's budget, never keep the owner's device out.
   */
  const signInBudgets =
    (call: ApiCall, userName: string, pcInfo: string | null) =>
    (account: Account | undefined): [Limit, string][] =>
      account && pcInfo && MACHINE_ID.test(pcInfo) && account.machines.includes(pcInfo)
        ? [[LIMITS.passwordPerDevice, `${userName}:${pcInfo}`]]
        : [
            [LIMITS.passwordPerAddress, call.address],
            [LIMITS.passwordPerAccount, userName],
          ];

  /**
   * Uses the SMS code of one number, in one transaction with the change it allows. The entry is
   * counted against the account's budget of code entries first and taken back when right.
   */
  const withCode = async (
    name: string,
    mobile: string,
    code: string,
    change: Parameters<typeof db.transaction>[0],
  ) => {
    const tickets = await guard.take([LIMITS.smsCodePerAccount, name]);
    const used = await db.transaction(async (tx) => {
      if (!(await sms.check(tx, name, mobile, code))) return false;
      await sms.consume(tx, name, mobile);
      await change(tx);
      return true;
    });
    if (!used) throw new ApiError(BAD_CODE);
    await guard.refund(tickets);
  };

  routes.post('/login', 'public', async (call): Promise<LoginAnswer> => {
    const { username, password, pcInfo } = checkRequest(call.body, LoginRequestSchema);
    const account = await checkPassword(username, password, signInBudgets(call, username, pcInfo));
    if (!account) throw new ApiError('用户名或密码错误');
    const name = account.profile.userName;
    if (!pcInfo || !MACHINE_ID.test(pcInfo)) {
      return { loginCode: LOGIN_BAD_SYSTEM_INFO, token: null, userLevel: null, mobile: null };
    }
    if (!account.profile.mobile) {
      return {
        loginCode: LOGIN_NEEDS_MOBILE,
        token: await sessions.issue(name, 'verify'),
        userLevel: null,
        mobile: null,
      };
    }
    if (!account.machines.includes(pcInfo)) {
      return {
        loginCode: LOGIN_NEW_MACHINE,
        token: await sessions.issue(name, 'verify'),
        userLevel: null,
        mobile: maskMobile(account.profile.mobile),
      };
    }
    context.log.info(`sign-in of ${name}`);
    return {
      loginCode: LOGIN_OK,
      token: await sessions.issue(name, 'full'),
      userLevel: account.level,
      mobile: null,
    };
  });

  // Ends the caller's session on the server; its token opens nothing afterwards.
  routes.post('/user/logout', 'verify', async (call) => {
    await sessions.end(call.session!);
    context.log.info(`sign-out of ${caller(call)}`);
    return null;
  });

  routes.post('/security/smsCode', 'verify', async (call) => {
    const { mobile } = checkRequest(call.body, SmsCodeRequestSchema);
    const account = (await accounts.find(caller(call)))!;
    const name = account.profile.userName;
    const target = mobile ?? account.profile.mobile;
    if (!target) throw new ApiError('当前账号未绑定手机号');
    checkMobile(target);
    await guard.take([LIMITS.smsPerNumber, target], [LIMITS.smsPerAccount, name]);
    await sms.send(name, target);
    return SUCCESS;
  });

  routes.post('/security/bindMobile', 'verify', async (call) => {
    const { code, mobile, pcInfo } = checkRequest(call.body, BindMobileRequestSchema);
    checkMobile(mobile);
    checkMachine(pcInfo);
    const name = caller(call);
    if ((await accounts.find(name))!.profile.mobile) throw new ApiError('当前账号已绑定手机号');
    await withCode(name, mobile, code, (tx) => accounts.bindMobile(name, mobile, pcInfo, tx));
    return SUCCESS;
  });

  routes.post('/security/bindPc', 'verify', async (call) => {
    const { code, pcInfo } = checkRequest(call.body, BindPcRequestSchema);
    checkMachine(pcInfo);
    const account = (await accounts.find(caller(call)))!;
    const name = account.profile.userName;
    if (!account.profile.mobile) throw new ApiError('当前账号未绑定手机号');
    await withCode(name, account.profile.mobile, code, (tx) => accounts.trustMachine(name, pcInfo, tx));
    return SUCCESS;
  });

  routes.post('/security/changeBindMobile', 'signed-in', async (call) => {
    const { newCode, newMobile, oldCode } = checkRequest(call.body, ChangeBindMobileRequestSchema);
    checkMobile(newMobile);
    const account = (await accounts.find(caller(call)))!;
    const name = account.profile.userName;
    const oldMobile = account.profile.mobile;
    if (newMobile === oldMobile) throw new ApiError('新手机号与原手机号相同');
    const tickets = await guard.take([LIMITS.smsCodePerAccount, name]);
    // Check both codes before using either, so one wrong code leaves the other usable.
    const wrong = await db.transaction(async (tx) => {
      const oldRight = await sms.check(tx, name, oldMobile, oldCode);
      const newRight = await sms.check(tx, name, newMobile, newCode);
      if (!oldRight) return `原手机${BAD_CODE}`;
      if (!newRight) return `新手机${BAD_CODE}`;
      await sms.consume(tx, name, oldMobile);
      await sms.consume(tx, name, newMobile);
      await accounts.bindMobile(name, newMobile, '', tx);
      return undefined;
    });
    if (wrong) throw new ApiError(wrong);
    await guard.refund(tickets);
    return SUCCESS;
  });

  routes.post('/user/info', 'signed-in', async (call) => ({
    ...(await accounts.find(caller(call)))!.profile,
  }));

  routes.post('/user/updateUserInfo', 'signed-in', async (call) => {
    const fields = checkRequest(call.body, UpdateUserInfoRequestSchema);
    const account = (await accounts.find(caller(call)))!;
    if (fields.mobile && fields.mobile !== account.profile.mobile) {
      throw new ApiError('修改绑定手机请使用换绑手机功能');
    }
    if (fields.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(fields.email)) throw new ApiError('邮箱格式有误');
    const { profile } = account;
    await accounts.updateProfile(profile.userName, {
      company: fields.company ?? profile.company,
      email: fields.email ?? profile.email,
      nickname: fields.nickname ?? profile.nickname,
      sex: fields.sex ?? profile.sex,
    });
    return null;
  });

  // A new password ends every other session of the account; the caller's own stays.
  routes.post('/user/changePassword', 'signed-in', async (call) => {
    const { newPassword, oldPassword } = checkRequest(call.body, ChangePasswordRequestSchema);
    const name = caller(call);
    // Only the account's own sessions spend this budget: strangers' guesses cannot block a change.
    const budget = (): [Limit, string][] => [[LIMITS.passwordChange, name]];
    if (!(await checkPassword(name, oldPassword, budget))) throw new ApiError('原密码错误');
    await accounts.setPassword(name, newPassword, (tx) => SessionTable.endOthers(tx, name, call.session));
    return null;
  });

  routes.post('/user/report', 'signed-in', async (call) => {
    const { type, title, context: body } = checkRequest(call.body, ReportRequestSchema);
    await accounts.addFeedback({
      userName: caller(call),
      type,
      title,
      context: body,
      time: new Date().toISOString(),
    });
    return null;
  });
}
