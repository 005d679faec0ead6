/*
 * Pins the pure rules behind the settings forms: which texts pass, how a server answer becomes a
 * form, and which warning wins when several fields are wrong. The form checks start from a valid
 * form and spoil some of its fields. As the rules return the first warning that applies, the order
 * of their checks is part of what is tested here.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS_TEXT } from './messages';
import {
  checkMobileChange,
  checkPassword,
  checkProfile,
  EMPTY_PROFILE,
  isValidEmail,
  isValidMobileNumber,
  profileForm,
} from './settings-rules';

describe('mobile numbers and e-mail addresses', () => {
  // The rows probe the edges of the pattern: second digits 0 and 2 lie below the allowed 3, 9 is
  // its upper end, and ten or twelve digits fail because the whole text must match.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['10012345678', false],
    ['12012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['2380013800a', false],
    ['', false],
  ])('mobile %j valid: %s', (text, valid) => {
    expect(isValidMobileNumber(text)).toBe(valid);
  });

  it.each([
    ['user@example.com', true],
    ['a_b-c@mail-1.example.com.cn', true],
    ['', false],
    ['user@example', false],
    ['user.name@example.com', false],
    ['user@example.', false],
    ['@example.com', false],
    ['us er@example.com', false],
  ])('e-mail %j valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('profile', () => {
  // Company, nickname and sex stay empty, so the passing case below also shows that they are not
  // required.
  const valid = { ...EMPTY_PROFILE, email: 'user@example.com', mobile: '13900139000' };

  it('refuses an empty or malformed e-mail before the phone, and a stored phone that is not a mobile number', () => {
    // Both fields are wrong here; the e-mail warning has to win.
    expect(checkProfile({ ...valid, email: '', mobile: '' })).toBe(SETTINGS_TEXT.badEmail);
    expect(checkProfile({ ...valid, mobile: '' })).toBe(SETTINGS_TEXT.badPhone);
    expect(checkProfile({ ...valid, mobile: '12900139000' })).toBe(SETTINGS_TEXT.badPhone);
    expect(checkProfile(valid)).toBeUndefined();
  });

  it('fills the form from an answer with missing, null and extra fields', () => {
    // Null `nickname` and absent `email` become empty texts, the number 1 becomes `'1'`, and
    // `userName` is dropped.
    expect(profileForm({ userName: 'analyst', nickname: null, mobile: '13900139000', company: '院', sex: 1 })).toEqual({
      company: '院',
      mobile: '13900139000',
      nickname: '',
      email: '',
      sex: '1',
    });
    expect(profileForm(null)).toEqual(EMPTY_PROFILE);
  });
});

describe('password', () => {
  const form = { oldPassword: 'old123456', newPassword: 'abcdef', confirmation: 'abcdef' };

  // Rows with several faults fix the order: `abcde` against `abcdx` is both too short and
  // different, and the length is reported.
  it.each([
    [{ oldPassword: '', newPassword: '', confirmation: '' }, SETTINGS_TEXT.oldPasswordEmpty],
    [{ newPassword: '', confirmation: '' }, SETTINGS_TEXT.newPasswordEmpty],
    [{ confirmation: '' }, SETTINGS_TEXT.confirmEmpty],
    [{ newPassword: 'abcde', confirmation: 'abcdx' }, SETTINGS_TEXT.passwordTooShort],
    [{ confirmation: 'abcdeg' }, SETTINGS_TEXT.passwordsDiffer],
    [{}, undefined],
  ])('%j gives %s', (change, warning) => {
    expect(checkPassword({ ...form, ...change })).toBe(warning);
  });
});

describe('mobile change', () => {
  const form = { oldCode: '111111', newMobile: '13912345678', newCode: '222222' };

  // The third row leaves the new code empty too, so a malformed number must be reported before a
  // missing code.
  it.each([
    [{ oldCode: '', newMobile: '', newCode: '' }, SETTINGS_TEXT.enterOldCode],
    [{ newMobile: '', newCode: '' }, SETTINGS_TEXT.enterNewMobile],
    [{ newMobile: '10912345678', newCode: '' }, SETTINGS_TEXT.badNewMobile],
    [{ newCode: '' }, SETTINGS_TEXT.enterNewCode],
    [{}, undefined],
  ])('%j gives %s', (change, warning) => {
    expect(checkMobileChange({ ...form, ...change })).toBe(warning);
  });
});
