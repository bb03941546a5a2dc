import { FormatError } from '@/core/utils/format-error';
import { ServerUrl } from './server-url';
import { parseUri } from './uri';

const MAX_LENGTH = 2048;
const APP_SCHEME = 'hrorv';
const SITE_PATH = /\/(app(\/download|\/qr\.png)?|login)\/?$/i;
const BARE_ADDRESS = /^[A-Za-z0-9.-]+(?:\.[A-Za-z0-9-]+|:\d+)(?:\/\S*)?$/;

function normalizeOrNull(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  try {
    return ServerUrl.normalize(value);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/** Turns the text of a company's QR code into a normalised server address. */
export const ServerLink = {
  /** The normalised base address, or none when the text is no server link. Never throws. */
  parse(text: string | null | undefined): string | null {
    const trimmed = (text ?? '').trim();
    if (trimmed === '' || trimmed.length > MAX_LENGTH) return null;
    const uri = parseUri(trimmed);
    if (uri !== null && uri.scheme === APP_SCHEME) {
      // A present "url", even an empty one, wins over "server".
      return normalizeOrNull(uri.query.has('url') ? uri.query.get('url') : uri.query.get('server'));
    }
    if (uri !== null && (uri.scheme === 'http' || uri.scheme === 'https')) {
      const server = uri.query.get('server');
      if (server) return normalizeOrNull(server);
      return normalizeOrNull(
        `${uri.scheme}://${uri.authority ?? ''}${uri.path.replace(SITE_PATH, '')}`,
      );
    }
    if (BARE_ADDRESS.test(trimmed)) return normalizeOrNull(trimmed.replace(SITE_PATH, ''));
    return null;
  },
};
