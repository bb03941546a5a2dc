/** A cryptographically secure source of random bytes (expo-crypto's `getRandomBytes`). */
export type RandomBytes = (count: number) => Uint8Array;

export const SERVER_ID_LENGTH = 10;
// 252 = 7 × 36: bytes from 252 up are drawn again so that every character is equally likely.
const UNBIASED_LIMIT = 252;

/** Ten independent base-36 characters ("0"–"9", "a"–"z"). */
export function newServerId(randomBytes: RandomBytes): string {
  let id = '';
  while (id.length < SERVER_ID_LENGTH) {
    for (const byte of randomBytes(SERVER_ID_LENGTH - id.length + 2)) {
      if (byte < UNBIASED_LIMIT && id.length < SERVER_ID_LENGTH) id += (byte % 36).toString(36);
    }
  }
  return id;
}
