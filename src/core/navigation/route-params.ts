/** A route parameter as Expo Router hands it over: repeated keys arrive as a list. */
export type RawParam = string | string[] | undefined;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The first value of a parameter. */
export function firstParam(raw: RawParam): string | undefined {
  return Array.isArray(raw) ? raw[0] : raw;
}

/** The path's ":id" as a whole number; 0 when missing or not a whole number, so the screen reports its own error. */
export function parseRouteId(raw: RawParam): number {
  const text = firstParam(raw);
  if (text === undefined || !WHOLE_NUMBER.test(text)) return 0;
  const id = Number(text);
  // "-0" reads as 0; digits past the safe range are not an id any record has.
  return Number.isSafeInteger(id) ? id || 0 : 0;
}

/** The "type" query of "/crm/accounts" as text; null when the query has no such key. */
export function parseRouteType(raw: RawParam): string | null {
  return firstParam(raw) ?? null;
}
