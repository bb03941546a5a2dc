import { FormatError } from '@/core/utils/format-error';
import { ServersTexts } from './servers-texts';
import { parseUri } from './uri';

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const PRIVATE_HOST =
  /^(?:[^.]+|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(?:1[6-9]|2\d|3[01])\.\d+\.\d+|.*\.local|.*\.lan)$/i;
const API_SUFFIX = /\/api(?:\/v\d+)?\/?$/i;
const TRAILING_SLASHES = /\/+$/;
const DEFAULT_PORT: Readonly<Record<string, number>> = { http: 80, https: 443 };

// Intranet servers rarely carry certificates; everything else is assumed to.
function schemeFor(text: string): string {
  const host = text.split('/')[0]?.split(':')[0] ?? '';
  return PRIVATE_HOST.test(host) ? 'http://' : 'https://';
}

/** The one spelling of a server address, so duplicates are found by plain comparison. */
export const ServerUrl = {
  /** The canonical base address (no API prefix); throws `FormatError` with the Arabic reason. */
  normalize(text: string): string {
    const compact = text.trim().replace(/\s+/g, '');
    if (compact === '') throw new FormatError(ServersTexts.emptyAddress);
    const uri = parseUri(HAS_SCHEME.test(compact) ? compact : schemeFor(compact) + compact);
    if (uri === null || uri.host === null || !/[A-Za-z0-9]/.test(uri.host)) {
      throw new FormatError(ServersTexts.invalidAddress);
    }
    const scheme = uri.scheme ?? '';
    const defaultPort = DEFAULT_PORT[scheme];
    if (defaultPort === undefined) throw new FormatError(ServersTexts.badScheme);
    const path = uri.path
      .replace(TRAILING_SLASHES, '')
      .replace(API_SUFFIX, '')
      .replace(TRAILING_SLASHES, '');
    const port = uri.port === null || uri.port === defaultPort ? '' : `:${uri.port}`;
    return `${scheme}://${uri.host.toLowerCase()}${port}${path}`;
  },
};
