import type { ApiClient } from '@/core/network/api-client';
import { appendFormFile, type FormFile } from '@/core/network/form-file';
import { messageOf } from '@/core/network/reply-message';
import { J } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

import { Employee } from './employee';
import { SessionPayload, type TokenRefresh } from './session-payload';

/** Adds a file part to a form (the platform's way; tests pass the browser one). */
export type AppendFile = (form: FormData, field: string, file: FormFile) => Promise<void>;

export type ContactUpdate = {
  /** The updated employee when the reply carried one. */
  readonly employee: Employee | null;
  readonly message: string;
};

export const AuthTexts = {
  passwordChanged: 'تم تغيير كلمة المرور.',
  contactSaved: 'حُفظت بياناتك.',
  photoUpdated: 'حُدِّثت صورتك.',
} as const;

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The type a picked photo is sent under, from its file name; JPEG, what cameras write, else. */
export function photoType(fileName: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return IMAGE_TYPES[extension] ?? 'image/jpeg';
}

/** The sign-in and the employee's own account. */
export class AuthRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _appendFile: AppendFile = appendFormFile,
  ) {}

  /** Sent without credentials: a 401 here is a wrong password, not an expired session. */
  async login(login: string, password: string, deviceName: string): Promise<SessionPayload> {
    const reply = await this._client.post('/auth/login', {
      body: { login, password, device_name: deviceName },
      authenticated: false,
    });
    return SessionPayload.fromJson(reply);
  }

  async me(options: { silentUnauthorized?: boolean } = {}): Promise<SessionPayload> {
    const reply = await this._client.get('/me', {
      silentUnauthorized: options.silentUnauthorized === true,
    });
    return SessionPayload.fromJson(reply);
  }

  async refreshToken(): Promise<TokenRefresh> {
    const reply = await this._client.post('/auth/refresh', { silentUnauthorized: true });
    return { token: J.str(reply.token), expiresAt: ServerDateTime.tryParse(reply.expires_at) };
  }

  async logout(): Promise<void> {
    await this._client.post('/auth/logout', { silentUnauthorized: true });
  }

  async changePassword(current: string, password: string, confirmation: string): Promise<string> {
    const reply = await this._client.post('/me/password', {
      body: {
        current_password: current,
        password,
        password_confirmation: confirmation,
      },
    });
    return messageOf(reply, AuthTexts.passwordChanged);
  }

  async updateContact(phone: string | null, email: string | null): Promise<ContactUpdate> {
    const reply = await this._client.put('/me', { phone_number: phone, email });
    const employee = J.mapOrNull(reply.employee);
    return {
      employee: employee === null ? null : Employee.fromJson(employee),
      message: messageOf(reply, AuthTexts.contactSaved),
    };
  }

  /** The file at `path` as the part "photo", sent under `fileName`. */
  async uploadPhoto(path: string, fileName: string): Promise<string> {
    const form = new FormData();
    await this._appendFile(form, 'photo', { uri: path, name: fileName, type: photoType(fileName) });
    const reply = await this._client.upload('/me/photo', form);
    return messageOf(reply, AuthTexts.photoUpdated);
  }

  /** None when the employee has no photo. */
  photo(): Promise<Uint8Array | null> {
    return this._client.getBytes();
  }
}

/** What the session needs of the repository; tests that order replies pass a fake. */
export type AuthApi = Pick<
  AuthRepository,
  | 'login'
  | 'me'
  | 'refreshToken'
  | 'logout'
  | 'changePassword'
  | 'updateContact'
  | 'uploadPhoto'
  | 'photo'
>;
