/**
 * A valid mobile number: eleven digits, the digit 1, a two-digit block allotted to mobile
 * networks, then any eight digits.
 */
const MOBILE = /^1(3\d|45|47|5[0-35-9]|62|6[5-7]|7[01678]|8\d|91|98|99)\d{8}$/;

export function isValidMobile(text: string): boolean {
  return MOBILE.test(text);
}
