import { J, type JsonMap } from '@/core/utils/json';

import { parseUri } from './uri';

/** One saved company server. */
export type ServerProfile = {
  /** Ten characters, made when the profile is added and never changed. */
  readonly id: string;
  /** The label the user typed, trimmed; may be empty. */
  readonly name: string;
  /** The normalised address, without the API prefix. */
  readonly baseUrl: string;
  /** What the server reported at the last successful sign-in. */
  readonly companyName: string | null;
  /** The login identifier of the last successful sign-in. */
  readonly lastLogin: string | null;
};

export type ServerProfileChanges = {
  readonly name?: string;
  readonly baseUrl?: string;
  readonly companyName?: string | null;
  readonly lastLogin?: string | null;
};

export const ServerProfile = {
  fromJson(value: unknown): ServerProfile {
    const m = J.map(value);
    return {
      id: J.str(m.id),
      name: J.str(m.name),
      baseUrl: J.str(m.base_url),
      companyName: J.strOrNull(m.company_name),
      lastLogin: J.strOrNull(m.last_login),
    };
  },

  toJson(p: ServerProfile): JsonMap {
    return {
      id: p.id,
      name: p.name,
      base_url: p.baseUrl,
      company_name: p.companyName,
      last_login: p.lastLogin,
    };
  },

  /** An absent value keeps the old field, so nothing is reset to none; the id never changes. */
  copyWith(p: ServerProfile, changes: ServerProfileChanges): ServerProfile {
    return {
      id: p.id,
      name: changes.name ?? p.name,
      baseUrl: changes.baseUrl ?? p.baseUrl,
      companyName: changes.companyName ?? p.companyName,
      lastLogin: changes.lastLogin ?? p.lastLogin,
    };
  },

  equals(a: ServerProfile, b: ServerProfile): boolean {
    return (
      a.id === b.id &&
      a.name === b.name &&
      a.baseUrl === b.baseUrl &&
      a.companyName === b.companyName &&
      a.lastLogin === b.lastLogin
    );
  },

  /** Host, explicit port and path of the address: what a list shows under the name. */
  host(p: ServerProfile): string {
    const uri = parseUri(p.baseUrl);
    if (uri === null || uri.host === null) return p.baseUrl;
    const port = uri.port === null ? '' : `:${uri.port}`;
    const path = uri.path === '/' ? '' : uri.path;
    return `${uri.host}${port}${path}`;
  },

  displayName(p: ServerProfile): string {
    const name = p.name.trim();
    if (name !== '') return name;
    return p.companyName ?? ServerProfile.host(p);
  },

  isSecure(p: ServerProfile): boolean {
    return p.baseUrl.startsWith('https://');
  },
};
