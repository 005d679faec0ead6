/** An eleven-digit mainland mobile number. */
export const MOBILE_PATTERN = /^1\d{10}$/;

/** Shows a bound number with its middle four digits hidden, as the sign-in verification does. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}
