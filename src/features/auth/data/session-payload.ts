import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';
import { AdminCapabilities } from '@/features/admin';
import { CrmCapabilities } from '@/features/clients';

import { AppSettings } from './app-settings';
import { Employee } from './employee';

/** The reply of sign-in and of "/me"; only a sign-in carries the token. */
export type SessionPayload = {
  readonly employee: Employee;
  readonly isApprover: boolean;
  readonly admin: AdminCapabilities | null;
  readonly crm: CrmCapabilities | null;
  readonly mustChangePassword: boolean;
  readonly settings: AppSettings;
  readonly token: string | null;
  readonly expiresAt: ServerDateTime | null;
};

/** A refreshed token; the empty text when the reply had none. */
export type TokenRefresh = { readonly token: string; readonly expiresAt: ServerDateTime | null };

export const SessionPayload = {
  fromJson(value: unknown): SessionPayload {
    const m = J.map(value);
    return {
      employee: Employee.fromJson(J.map(m.employee)),
      isApprover: J.boolean(m.is_approver),
      admin: AdminCapabilities.maybeFromJson(m.admin),
      crm: CrmCapabilities.maybeFromJson(m.crm),
      mustChangePassword: J.boolean(m.must_change_password),
      settings: AppSettings.fromJson(J.map(m.settings)),
      token: J.strOrNull(m.token),
      expiresAt: ServerDateTime.tryParse(m.expires_at),
    };
  },

  /** What is kept under "me." + serverId: never the token or its expiry (secure store only). */
  toCacheJson(p: SessionPayload): JsonMap {
    return {
      employee: Employee.toJson(p.employee),
      is_approver: p.isApprover,
      admin: p.admin === null ? null : AdminCapabilities.toJson(p.admin),
      crm: p.crm === null ? null : CrmCapabilities.toJson(p.crm),
      must_change_password: p.mustChangePassword,
      settings: AppSettings.toJson(p.settings),
    };
  },
};
