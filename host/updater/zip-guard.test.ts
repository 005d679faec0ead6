/*
 * Holds two guards to tables of sample input: entryRefusal for archive entry names and link
 * entries, and quoteWindowsArgument for command-line values. A null expectation means the entry
 * may be extracted, while a pattern must match the refusal text, which shows that the intended
 * check caught the name.
 */
import { describe, expect, it } from 'vitest';
import { quoteWindowsArgument } from './command-line';
import { entryRefusal } from './zip-guard';

const root = '/data/Lanhe';
/**
 * Multiplying keeps the attributes positive: 0o100644 << 16 would set the sign bit and turn
 * negative.
 */
const file = (fileName: string, unixMode = 0o100644) => ({
  fileName,
  externalFileAttributes: unixMode * 0x10000,
  versionMadeBy: (3 << 8) | 20,
});

// dir/../inside.txt would resolve inside the root, yet its ".." segment alone gets it refused.
describe('ZIP entry guard', () => {
  it.each([
    ['Setup.exe', null],
    ['resources/app.asar', null],
    ['locales/', null],
    ['dir/../inside.txt', /leaves its folder/],
    ['../evil', /leaves its folder/],
    ['a/../../evil', /leaves its folder/],
    ['/etc/passwd', /absolute/],
    ['C:/Windows/evil.dll', /absolute/],
    ['c:evil', /absolute/],
    ['..\\evil', /backslash/],
    ['', /empty/],
  ])('%j', (name, expected) => {
    const refusal = entryRefusal(root, file(name));
    if (expected === null) expect(refusal).toBeNull();
    else expect(refusal).toMatch(expected);
  });

  it('refuses a symbolic link even with a harmless name', () => {
    expect(entryRefusal(root, file('link', 0o120777))).toMatch(/link/);
  });

  it('reads Unix modes only from archives made on Unix', () => {
    // Version 20 has a high byte of 0, not 3, so isLink ignores the mode.
    expect(entryRefusal(root, { ...file('link', 0o120777), versionMadeBy: 20 })).toBeNull();
  });
});

// A trailing backslash must be doubled, or it would escape the closing quote.
describe('Windows argument quoting', () => {
  it.each([
    ['C:\\Program Files\\Lanhe\\resources', '"C:\\Program Files\\Lanhe\\resources"'],
    ['C:\\Users\\Wang Li\\AppData\\', '"C:\\Users\\Wang Li\\AppData\\\\"'],
    ['Lanhe.exe', '"Lanhe.exe"'],
  ])('%s', (value, quoted) => {
    expect(quoteWindowsArgument(value)).toBe(quoted);
  });

  it('refuses a double quote, which no Windows path holds', () => {
    expect(() => quoteWindowsArgument('a" & calc "')).toThrow();
  });
});
