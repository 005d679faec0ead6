/**
 * The remembered sign-in, encrypted with the operating system's secret store (Electron
 * safeStorage) and kept as Base64 text in one file of the application-data folder. Where the
 * system has no real store (Linux's "basic_text" backend encrypts with a fixed key) the password
 * is not remembered at all, and any entry left from before is removed.
 */
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { RememberedCredential } from '../../host-contract/host-api';

export interface SecretStore {
  isAsyncEncryptionAvailable(): Promise<boolean>;
  encryptStringAsync(plainText: string): Promise<Buffer>;
  decryptStringAsync(encrypted: Buffer): Promise<{ result: string }>;
  getSelectedStorageBackend(): string;
}

export function createCredentialStore(file: string, store: SecretStore, platform: NodeJS.Platform) {
  async function protectedStoreExists(): Promise<boolean> {
    if (platform === 'linux' && store.getSelectedStorageBackend() === 'basic_text') return false;
    return store.isAsyncEncryptionAvailable();
  }
  const clear = () => rm(file, { force: true });

  return {
    async get(): Promise<RememberedCredential | null> {
      if (!(await protectedStoreExists())) return null;
      try {
        const encrypted = Buffer.from(await readFile(file, 'utf8'), 'base64');
        const read = JSON.parse((await store.decryptStringAsync(encrypted)).result) as Partial<RememberedCredential>;
        if (typeof read.userName !== 'string' || typeof read.password !== 'string') return null;
        return { userName: read.userName, password: read.password };
      } catch {
        return null;
      }
    },
    async set(credential: RememberedCredential): Promise<boolean> {
      if (!(await protectedStoreExists())) {
        await clear();
        return false;
      }
      const encrypted = await store.encryptStringAsync(
        JSON.stringify({ userName: credential.userName, password: credential.password }),
      );
      await mkdir(dirname(file), { recursive: true });
      const temp = `${file}.part`;
      await writeFile(temp, encrypted.toString('base64'), { encoding: 'utf8', mode: 0o600 });
      await rename(temp, file);
      return true;
    },
    async clear(): Promise<void> {
      await clear();
    },
  };
}
