import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempFolder } from '../test-support';
import { createCredentialStore, type SecretStore } from './credentials';

/** A secret store that "encrypts" by reversing and tagging, enough to see nothing is kept in the clear. */
function secretStore(backend: string, available = true): SecretStore {
  // Decrypting drops the four characters of `enc:` and reverses again: `abc` is stored as
  // `enc:cba` and comes back as `abc`.
  return {
    isAsyncEncryptionAvailable: async () => available,
    encryptStringAsync: async (text) => Buffer.from(`enc:${[...text].reverse().join('')}`),
    decryptStringAsync: async (data) => ({ result: [...data.toString().slice(4)].reverse().join('') }),
    getSelectedStorageBackend: () => backend,
  };
}

let folder: ReturnType<typeof tempFolder>;
let file: string;
beforeEach(() => {
  folder = tempFolder();
  file = join(folder.path, 'credential.dat');
});
afterEach(() => folder.remove());

/**
 * The Chinese characters show that text beyond ASCII survives encryption and Base64.
 */
const CREDENTIAL = { userName: '王力', password: 's3cret-密码' };

describe('credential store', () => {
  it('keeps the sign-in encrypted and gives it back', async () => {
    const store = createCredentialStore(file, secretStore('gnome_libsecret'), 'linux');
    expect(await store.set(CREDENTIAL)).toBe(true);
    expect(readFileSync(file, 'utf8')).not.toContain('s3cret');
    expect(await store.get()).toEqual(CREDENTIAL);
    await store.clear();
    // With the file gone the read throws, and `get` turns that into null.
    expect(await store.get()).toBeNull();
  });

  // The rows reach the two ways of having no protected store: the first is rejected by backend
  // name although encryption reports itself available, the second by availability alone, since the
  // backend is only consulted on Linux.
  it.each([
    ['Linux without a secret service', secretStore('basic_text'), 'linux' as const],
    ['a system without encryption', secretStore('unknown', false), 'win32' as const],
  ])('does not remember the password on %s', async (_case, secrets, platform) => {
    const store = createCredentialStore(file, secrets, platform);
    expect(await store.set(CREDENTIAL)).toBe(false);
    expect(existsSync(file)).toBe(false);
    expect(await store.get()).toBeNull();
  });
});
