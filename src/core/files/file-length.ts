import { getInfoAsync } from 'expo-file-system/legacy';

/** The length in bytes of a local file (file: or content: address); fails when it is gone. */
export async function fileLength(uri: string): Promise<number> {
  const info = await getInfoAsync(uri);
  if (!info.exists) throw new Error('the picked file is gone');
  return info.size;
}
