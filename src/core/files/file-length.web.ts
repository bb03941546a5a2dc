/** The length in bytes of a picked file, which the browser holds under a blob: address. */
export async function fileLength(uri: string): Promise<number> {
  return (await (await fetch(uri)).blob()).size;
}
