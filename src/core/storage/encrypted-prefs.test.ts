/*
 * Runs the opening of the encrypted preferences against an in-memory disk and secure store, where
 * one test can play several starts of the app. Calling `openEncryptedPrefs` again with the same
 * disk and secure store is the next start; a new secure store with the old disk is a phone that
 * lost its key. The cases cover the move from the plain store, a move that fails and is repeated,
 * a key that cannot be kept, and a key that is gone.
 */
import { addLogSink } from '../log/log';
import {
  ENCRYPTED_PREFS_ID,
  openEncryptedPrefs,
  PLAIN_PREFS_ID,
  PREFS_KEY_NAME,
  type PrefsFile,
  type PrefsFiles,
} from './encrypted-prefs';
import { PrefsStore } from './prefs-store';
import { SecureStore } from './secure-store';

/**
 * An undefined key marks a file made without encryption.
 */
type Stored = { readonly key: string | undefined; readonly data: Map<string, string | boolean> };

/**
 * Store files that outlive one start, as MMKV's do on disk (its Jest stand-in keeps nothing per
 * id and cannot encrypt or import strings): a file opens only with the key it was made with.
 */
class FakeDisk implements PrefsFiles {
  /**
   * Public so that tests can look at the key a file was made with, which an opened file does not
   * show.
   */
  readonly files = new Map<string, Stored>();
  failImport = false;
  /**
   * Leads from an opened file back to its entries: `importAllFrom` receives only the other file,
   * whose interface has no way to read values of unknown type.
   */
  private readonly _data = new WeakMap<PrefsFile, Map<string, string | boolean>>();

  exists(id: string): boolean {
    return this.files.has(id);
  }

  open(id: string, encryptionKey?: string): PrefsFile {
    // A missing file is created with the key given here, so the check below can fail only for a
    // file that already exists. Opening an encrypted file without a key, or a plain one with a
    // key, fails too.
    const stored = this.files.get(id) ?? { key: encryptionKey, data: new Map() };
    if (stored.key !== encryptionKey) throw new Error(`${id} does not open with that key`);
    this.files.set(id, stored);
    const { data } = stored;
    const file: PrefsFile = {
      getString: (k) => {
        const v = data.get(k);
        // A value stored as a flag reads as undefined here, and a text does the same in
        // `getBoolean`.
        return typeof v === 'string' ? v : undefined;
      },
      getBoolean: (k) => {
        const v = data.get(k);
        return typeof v === 'boolean' ? v : undefined;
      },
      set: (k, v) => void data.set(k, v),
      remove: (k) => data.delete(k),
      getAllKeys: () => [...data.keys()],
      clearAll: () => data.clear(),
      importAllFrom: (other) => {
        // Thrown before the first entry is copied, so the target stays as it was and the source is
        // untouched.
        if (this.failImport) throw new Error('disk full');
        const source = this._data.get(other) ?? new Map();
        for (const [k, v] of source) data.set(k, v);
        return source.size;
      },
    };
    this._data.set(file, data);
    return file;
  }

  remove(id: string): void {
    this.files.delete(id);
  }
}

/**
 * With `keeps` false a write finishes without an error but stores nothing, so only reading the key
 * back reveals the loss.
 */
function memorySecure(keeps = true) {
  const values = new Map<string, string>();
  const secure = new SecureStore({
    getItemAsync: async (k) => values.get(k) ?? null,
    setItemAsync: async (k, v) => {
      if (keeps) values.set(k, v);
    },
    deleteItemAsync: async (k) => void values.delete(k),
  });
  return { secure, values };
}

/**
 * For 16 bytes this gives 0, 17, 34 and so on up to 15 * 17 = 255, in hex 00, 11, 22 to ff, which
 * is the text below.
 */
const counting = (count: number) => Uint8Array.from({ length: count }, (_, i) => i * 17);
const KEY_FROM_COUNTING = '00112233445566778899aabbccddeeff';

/**
 * Leaves a plain store holding two JSON texts and one flag, so a move has to carry both value
 * types.
 */
async function writeOldVersionPrefs(disk: FakeDisk): Promise<void> {
  const plain = new PrefsStore(disk.open(PLAIN_PREFS_ID));
  await plain.setJson('me.s1', { employee: { id: 7, name: 'سارة' } });
  await plain.setString('cache.s1.7.home', '{"today":1}');
  await plain.setBool('settings.app_lock', true);
}

describe('openEncryptedPrefs', () => {
  it('moves an unencrypted store into the encrypted one with nothing lost, once', async () => {
    const disk = new FakeDisk();
    const { secure, values } = memorySecure();
    await writeOldVersionPrefs(disk);

    const prefs = new PrefsStore(await openEncryptedPrefs(disk, secure, counting));

    expect(prefs.getJson('me.s1')).toEqual({ employee: { id: 7, name: 'سارة' } });
    expect(prefs.getString('cache.s1.7.home')).toBe('{"today":1}');
    expect(prefs.getBool('settings.app_lock')).toBe(true);
    expect(values.get(PREFS_KEY_NAME)).toBe(KEY_FROM_COUNTING);
    expect(disk.files.get(ENCRYPTED_PREFS_ID)?.key).toBe(KEY_FROM_COUNTING);
    // The plain file must be gone, or the next start would import it again over newer values.
    expect(disk.exists(PLAIN_PREFS_ID)).toBe(false);

    // The next start opens the same file with the kept key and draws no new one.
    await prefs.setString('servers.active', 's1');
    const neverCalled = jest.fn(counting);
    const again = new PrefsStore(await openEncryptedPrefs(disk, secure, neverCalled));
    expect(again.getString('servers.active')).toBe('s1');
    expect(again.getBool('settings.app_lock')).toBe(true);
    // A kept key that passes the format check skips the drawing of random bytes altogether.
    expect(neverCalled).not.toHaveBeenCalled();
  });

  it('leaves the unencrypted store whole when the move fails, and moves it on the next start', async () => {
    const disk = new FakeDisk();
    const { secure } = memorySecure();
    await writeOldVersionPrefs(disk);
    disk.failImport = true;

    // By now the new key is kept and an empty encrypted file exists. The next start therefore
    // finds its key, opens that same file and repeats only the import.
    await expect(openEncryptedPrefs(disk, secure, counting)).rejects.toThrow('disk full');
    expect(new PrefsStore(disk.open(PLAIN_PREFS_ID)).getBool('settings.app_lock')).toBe(true);

    disk.failImport = false;
    const prefs = new PrefsStore(await openEncryptedPrefs(disk, secure, counting));
    expect(prefs.getJson('me.s1')).toEqual({ employee: { id: 7, name: 'سارة' } });
    expect(disk.exists(PLAIN_PREFS_ID)).toBe(false);
  });

  it('stays unencrypted, and keeps everything, when the secure store cannot keep a key', async () => {
    const disk = new FakeDisk();
    const { secure } = memorySecure(false);
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    await writeOldVersionPrefs(disk);

    const prefs = new PrefsStore(await openEncryptedPrefs(disk, secure, counting));
    stop();

    expect(prefs.getBool('settings.app_lock')).toBe(true);
    // The function returns the plain file before it opens the encrypted one, so no file is left
    // behind under a key nobody holds.
    expect(disk.exists(ENCRYPTED_PREFS_ID)).toBe(false);
    expect(lines).toEqual([
      '[prefs] no encryption key could be kept: the preferences stay unencrypted',
    ]);
  });

  it('starts an empty encrypted store when its key is gone', async () => {
    const disk = new FakeDisk();
    const first = memorySecure();
    const prefs = new PrefsStore(await openEncryptedPrefs(disk, first.secure, counting));
    await prefs.setString('servers.active', 's1');

    // A keystore wiped (the phone's lock screen reset, say): the old file cannot be read.
    const wiped = memorySecure();
    // The new secure store has no key, so one is drawn from bytes of 255. The old file has to be
    // removed before the opening, because the fake disk refuses a file made with another key.
    const reopened = new PrefsStore(
      await openEncryptedPrefs(disk, wiped.secure, (n) => new Uint8Array(n).fill(255)),
    );
    expect(reopened.keys()).toEqual([]);
    // Sixteen bytes of ff make 32 letters f, which shows that the file was made anew with the
    // second key.
    expect(disk.files.get(ENCRYPTED_PREFS_ID)?.key).toBe('f'.repeat(32));
  });
});
