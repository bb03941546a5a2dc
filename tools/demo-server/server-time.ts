const OFFSET_MINUTES = 180;

/** An instant written the way the server writes it: local time with "+03:00". */
export function serverIso(date: Date): string {
  const shifted = new Date(date.getTime() + OFFSET_MINUTES * 60_000);
  return shifted.toISOString().replace(/\.\d{3}Z$/, '+03:00');
}
