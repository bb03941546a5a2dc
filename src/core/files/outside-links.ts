// Only what the app hands over or draws: web pages and files, the dialler and the mail app.
// Anything else a server could send (intent:, file:, content:, data:, the app's own scheme,
// script) would reach into this phone's apps or files, or back into this app, instead of
// pointing somewhere outside.
const WEB = /^https?:\/\/[^/?#\\]+/i;
const PHONE_OR_MAIL = /^(?:tel:|mailto:)/i;

const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const isControl = (ch: string) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f;

// Blanks, control characters and broken percent escapes make a text no URI at all.
function wellFormed(text: string): boolean {
  return !BAD_ESCAPE.test(text) && !/\s/.test(text) && ![...text].some(isControl);
}

function matching(url: string | null | undefined, ...schemes: RegExp[]): string | null {
  const text = (url ?? '').trim();
  return schemes.some((scheme) => scheme.test(text)) && wellFormed(text) ? text : null;
}

/** The trimmed link when it is a web, phone or mail link; otherwise null. */
export const linkOrNull = (url: string | null | undefined): string | null =>
  matching(url, WEB, PHONE_OR_MAIL);

/** The trimmed link when it is a web (http or https) link; otherwise null. */
export const webLinkOrNull = (url: string | null | undefined): string | null => matching(url, WEB);
