/**
 * Update archives are code that the program runs, and the version record decides which archive
 * that is, so both are only fetched over HTTPS. Plain HTTP is accepted for loopback addresses
 * alone (the platform stand-in and development), where no network lies between the two ends.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export function isSecureUpdateAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname);
}
