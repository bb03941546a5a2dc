/**
 * Input refused before any request is made (a typed, scanned or pushed address). It carries
 * only the Arabic text to show under the field; callers catch it by kind and let others pass.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
