import { post } from '../index';
import type { UserProfile } from '../types';
import { PATHS } from '../../../../api-contract/paths';

/** User services. */

export const getUserInfo = () => post(PATHS.userInfo, {});

export const updateUserInfo = (
  profile: Pick<UserProfile, 'company' | 'email' | 'mobile' | 'nickname' | 'sex'>,
) =>
  post(PATHS.updateUserInfo, {
    company: profile.company,
    email: profile.email,
    mobile: profile.mobile,
    nickname: profile.nickname,
    sex: profile.sex,
  });

export const changePassword = (newPassword: string, oldPassword: string) =>
  post(PATHS.changePassword, { newPassword, oldPassword });

/** Ends the session on the server; the caller clears it locally whatever the answer. */
export const logout = () => post(PATHS.logout, {});

/** Feedback from the help centre; `type` is always the empty text. */
export const report = (title: string, context: string) => post(PATHS.report, { type: '', title, context });
