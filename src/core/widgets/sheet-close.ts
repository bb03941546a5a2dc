/**
 * When a sheet's frame asks the sheet library to dismiss it. The library ignores a dismiss given
 * before the sheet's rise has settled, so a close asked for earlier waits until the sheet stands;
 * and a sheet that comes to stand while closing (its own close overridden by the rise) is
 * dismissed then. Either way no sheet stays on screen once its outcome is settled.
 */
export type SheetCloser = {
  /** True once the sheet is on its way out, whoever began it. */
  readonly closing: boolean;
  /** The frame closes the sheet; true when the library is to be asked to dismiss it now. */
  close(): boolean;
  /** The library began closing the sheet itself (a drag, the backdrop). */
  closesItself(): void;
  /**
   * The library's report of the index the sheet came to rest at (-1 is closed); true when the
   * library is to be asked to dismiss it now.
   */
  settled(index: number): boolean;
};

export function createSheetCloser(): SheetCloser {
  let closing = false;
  let standing = false;
  return {
    get closing() {
      return closing;
    },
    close() {
      if (closing) return false;
      closing = true;
      return standing;
    },
    closesItself() {
      closing = true;
    },
    settled(index) {
      standing = index >= 0;
      return standing && closing;
    },
  };
}
