import type { UserProfile } from '../../core/api/types';
import { SETTINGS_TEXT } from './messages';

/** The editable profile, as the profile page holds it and `/user/updateUserInfo` takes it. */
export type ProfileForm = Pick<UserProfile, 'company' | 'mobile' | 'nickname' | 'email' | 'sex'>;

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmation: string;
}

export interface MobileForm {
  oldCode: string;
  newMobile: string;
  newCode: string;
}

export const EMPTY_PROFILE: ProfileForm = { company: '', mobile: '', nickname: '', email: '', sex: '' };
export const EMPTY_PASSWORD: PasswordForm = { oldPassword: '', newPassword: '', confirmation: '' };
export const EMPTY_MOBILE: MobileForm = { oldCode: '', newMobile: '', newCode: '' };

export const MIN_PASSWORD_LENGTH = 6;

/** Eleven digits: 1, then 3 to 9, then nine more. */
const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL_PART = '[A-Za-z0-9_-]+';
const EMAIL = new RegExp(`^${EMAIL_PART}@${EMAIL_PART}(\\.${EMAIL_PART})+$`);

export function isValidMobileNumber(text: string): boolean {
  return MOBILE.test(text);
}

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

/** The form filled from a `/user/info` answer; missing or null fields become empty texts. */
export function profileForm(answer: unknown): ProfileForm {
  const record = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  return {
    company: asText(record.company),
    mobile: asText(record.mobile),
    nickname: asText(record.nickname),
    email: asText(record.email),
    sex: asText(record.sex),
  };
}

/** The current number that a `/user/info` answer gives the mobile page. */
export function currentMobile(answer: unknown): string {
  return profileForm(answer).mobile;
}

/** A warning text when the profile cannot be sent; the phone is checked although it cannot be edited here. */
export function checkProfile(form: ProfileForm): string | undefined {
  if (!isValidEmail(form.email)) return SETTINGS_TEXT.badEmail;
  if (!isValidMobileNumber(form.mobile)) return SETTINGS_TEXT.badPhone;
  return undefined;
}

export function checkPassword(form: PasswordForm): string | undefined {
  if (!form.oldPassword) return SETTINGS_TEXT.oldPasswordEmpty;
  if (!form.newPassword) return SETTINGS_TEXT.newPasswordEmpty;
  if (!form.confirmation) return SETTINGS_TEXT.confirmEmpty;
  if (Array.from(form.newPassword).length < MIN_PASSWORD_LENGTH) return SETTINGS_TEXT.passwordTooShort;
  if (form.newPassword !== form.confirmation) return SETTINGS_TEXT.passwordsDiffer;
  return undefined;
}

export function checkMobileChange(form: MobileForm): string | undefined {
  if (!form.oldCode) return SETTINGS_TEXT.enterOldCode;
  if (!form.newMobile) return SETTINGS_TEXT.enterNewMobile;
  if (!isValidMobileNumber(form.newMobile)) return SETTINGS_TEXT.badNewMobile;
  if (!form.newCode) return SETTINGS_TEXT.enterNewCode;
  return undefined;
}

export type CodeTarget = 'old' | 'new';

/** The `mobile` of `/security/smsCode`: null asks for the bound number; the new one goes as typed. */
export function codeRecipient(target: CodeTarget, form: MobileForm): string | null {
  return target === 'old' ? null : form.newMobile;
}

