/**
 * How long server data stays fresh and how long it outlives its last screen, by kind. Every
 * query takes one of these rows (spread into its options) instead of numbers of its own.
 */
export const QueryTiming = {
  /**
   * A screen's data: read again whenever a screen opens it, and dropped soon after the last
   * screen that shows it leaves (an unwatched family is not kept).
   */
  screen: { staleTime: 0, gcTime: 30_000 },
  /**
   * Data the shell or several tabs read whichever is shown (home counts, the own photo): kept
   * for the session and read again only when invalidated.
   */
  keptAlive: { staleTime: Infinity, gcTime: Infinity },
} as const;
