/**
 * The phone model an Android browser names in its user agent ("Linux; Android 14; Pixel 7"),
 * or null where it names none (desktop browsers, iPhones). A reduced user agent names "K".
 */
export function modelFromUserAgent(userAgent: string): string | null {
  const match = /\(Linux; Android [^;)]*; ([^;)]+)\)/.exec(userAgent);
  const model = match?.[1]?.replace(/ Build\/.*$/, '').trim();
  return model ? model : null;
}
