import { log } from '../log/log';
import type { KeyValueBackend } from './prefs-store';
import type { SecureStore } from './secure-store';

/** One store file as MMKV offers it: the preferences' reads and writes, plus what a move needs. */
export type PrefsFile = KeyValueBackend & {
  clearAll(): void;
  /** Copies every key and value of the other file into this one, as stored. */
  importAllFrom(other: PrefsFile): number;
};

/** The store files on disk, by id (MMKV's files; a fake in tests). */
export type PrefsFiles = {
  exists(id: string): boolean;
  /** Throws when the file cannot be opened (with another key, say). */
  open(id: string, encryptionKey?: string): PrefsFile;
  remove(id: string): void;
};

/** The unencrypted store of earlier versions (the web build's only store). */
export const PLAIN_PREFS_ID = 'hr-orv';
export const ENCRYPTED_PREFS_ID = 'hr-orv.encrypted';
/** Secure store: the preferences' encryption key. */
export const PREFS_KEY_NAME = 'prefs.encryption_key';

// 16 random bytes as 32 hex characters: the 32-byte key of AES-256.
const KEY_BYTES = 16;
const isKey = (text: string | null): text is string => text !== null && /^[0-9a-f]{32}$/.test(text);
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

async function keptNewKey(
  secure: SecureStore,
  randomBytes: (count: number) => Uint8Array,
): Promise<string | null> {
  const key = hex(randomBytes(KEY_BYTES));
  await secure.write(PREFS_KEY_NAME, key);
  // The secure store never throws: read the key back to know it is kept.
  return (await secure.read(PREFS_KEY_NAME)) === key ? key : null;
}

/**
 * Opens the preferences encrypted with a key kept in the secure store, made on the first start.
 * A plain store left by an earlier version is copied in and then deleted, so nothing is lost; a
 * start that fails half-way leaves it in place and the next start copies it again.
 */
export async function openEncryptedPrefs(
  files: PrefsFiles,
  secure: SecureStore,
  randomBytes: (count: number) => Uint8Array,
): Promise<PrefsFile> {
  let key = await secure.read(PREFS_KEY_NAME);
  if (!isKey(key)) {
    key = await keptNewKey(secure, randomBytes);
    if (key === null) {
      // Encrypting with a key that is not kept would lose everything at the next start.
      log('prefs', 'no encryption key could be kept: the preferences stay unencrypted');
      return files.open(PLAIN_PREFS_ID);
    }
    if (files.exists(ENCRYPTED_PREFS_ID)) {
      // Its key is gone with the keystore's data: nobody can read this file any more.
      log('prefs', 'the encryption key was lost: the encrypted preferences start empty');
      files.remove(ENCRYPTED_PREFS_ID);
    }
  }
  const store = files.open(ENCRYPTED_PREFS_ID, key);
  if (files.exists(PLAIN_PREFS_ID)) {
    const plain = files.open(PLAIN_PREFS_ID);
    const moved = store.importAllFrom(plain);
    plain.clearAll();
    files.remove(PLAIN_PREFS_ID);
    log('prefs', `moved ${moved} preferences into the encrypted store`);
  }
  return store;
}
