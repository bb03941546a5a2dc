/**
 * A small RFC 3986 reader for server addresses and links. React Native's own `URL`
 * guesses its parts with loose patterns and accepts anything, so addresses are read here
 * the same way on the phone, on the web and under Jest.
 */
export type ParsedUri = {
  /** Lower-cased; none for a relative reference. */
  readonly scheme: string | null;
  /** The raw text between "//" and the path; none without one. */
  readonly authority: string | null;
  readonly host: string | null;
  readonly port: number | null;
  /** Dot segments resolved, percent escapes upper-cased, stray characters escaped. */
  readonly path: string;
  /** Decoded query parameters; a repeated name keeps its last value. */
  readonly query: ReadonlyMap<string, string>;
};

const REFERENCE =
  /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#[\s\S]*)?$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const REG_NAME = /^[A-Za-z0-9\-._~!$&'()*+,;=%]*$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$/;
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/%]/;

function escapePath(path: string): string {
  let out = '';
  for (const ch of path) out += PATH_CHAR.test(ch) ? ch : encodeURIComponent(ch);
  return out.replace(/%[0-9a-f]{2}/gi, (escape) => escape.toUpperCase());
}

function removeDotSegments(path: string): string {
  const input = path.split('/');
  const out: string[] = [];
  input.forEach((segment, i) => {
    if (segment !== '.' && segment !== '..') {
      out.push(segment);
      return;
    }
    // Never climb above the root segment.
    if (segment === '..' && out.length > 1) out.pop();
    if (i === input.length - 1) out.push('');
  });
  return out.join('/');
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

function readQuery(query: string | undefined): Map<string, string> {
  const params = new Map<string, string>();
  if (query === undefined) return params;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name === '') continue;
    params.set(decodeComponent(name), eq < 0 ? '' : decodeComponent(pair.slice(eq + 1)));
  }
  return params;
}

type Authority = { host: string; port: number | null };

function readAuthority(authority: string): Authority | null {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portAt = hostPort.startsWith('[')
    ? hostPort.indexOf(':', hostPort.indexOf(']'))
    : hostPort.indexOf(':');
  const host = portAt < 0 ? hostPort : hostPort.slice(0, portAt);
  const portText = portAt < 0 ? '' : hostPort.slice(portAt + 1);
  if (!REG_NAME.test(host) && !IP_LITERAL.test(host)) return null;
  if (!/^\d*$/.test(portText)) return null;
  const port = portText === '' ? null : Number(portText);
  if (port !== null && port > 65535) return null;
  return { host, port };
}

/** The parts of the text, or none when it is no well-formed URI reference. */
export function parseUri(text: string): ParsedUri | null {
  const match = REFERENCE.exec(text);
  if (match === null || BAD_ESCAPE.test(text)) return null;
  const [, scheme, authorityText, rawPath = '', rawQuery] = match;
  const authority = authorityText === undefined ? null : readAuthority(authorityText);
  if (authorityText !== undefined && authority === null) return null;
  let query: Map<string, string>;
  try {
    query = readQuery(rawQuery);
  } catch {
    // An escape that is no UTF-8 sequence.
    return null;
  }
  const path = escapePath(authority === null ? rawPath : removeDotSegments(rawPath));
  return {
    scheme: scheme?.toLowerCase() ?? null,
    authority: authorityText ?? null,
    host: authority?.host ?? null,
    port: authority?.port ?? null,
    path,
    query,
  };
}
