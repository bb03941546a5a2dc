/** Arabic display formatting with Western digits. */
export const Fmt = {
  /** True when a shift's end clock text sorts before its start: it ends after midnight. */
  endsNextDay(start: string | null | undefined, end: string | null | undefined): boolean {
    if (!start || !end || start.length < 5 || end.length < 5) return false;
    return end.slice(0, 5) < start.slice(0, 5);
  },
};
