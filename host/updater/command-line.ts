/**
 * One Windows command-line argument in double quotes, read back whole by the standard parsing
 * rules: spaces stay inside the quotes, and backslashes before a quote (a folder path ending in
 * "\") are doubled so they do not escape it. Windows paths cannot contain a double quote.
 */
export function quoteWindowsArgument(value: string): string {
  if (value.includes('"')) throw new Error(`an argument may not contain a double quote: ${value}`);
  return `"${value.replace(/(\\+)$/, '$1$1')}"`;
}
