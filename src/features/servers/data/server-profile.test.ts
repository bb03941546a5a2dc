/*
 * Checks the pure helpers of `ServerProfile`: the JSON form, lenient reading, copying, comparing
 * and the texts shown for a profile. The cases start from one complete sample and spread changes
 * over it, so it is never altered.
 */
import { ServerProfile } from './server-profile';

const profile: ServerProfile = {
  id: 'abc123def4',
  name: 'المقر',
  baseUrl: 'https://hr.example.com',
  companyName: 'شركة المثال',
  lastLogin: 'ahmed',
};

describe('ServerProfile', () => {
  it('round-trips through its JSON form with the keys in order', () => {
    const json = ServerProfile.toJson(profile);
    // Comparing arrays makes the key order count, which comparing the objects would not.
    expect(Object.keys(json)).toEqual(['id', 'name', 'base_url', 'company_name', 'last_login']);
    expect(ServerProfile.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(profile);
  });

  it('reads a partial or malformed object leniently', () => {
    expect(ServerProfile.fromJson({ id: 7, company_name: '   ', last_login: null })).toEqual({
      id: '7',
      name: '',
      baseUrl: '',
      companyName: null,
      lastLogin: null,
    });
    // A value that is no object still gives a profile; `loadServers` later drops it because its id
    // is empty.
    expect(ServerProfile.fromJson('x').id).toBe('');
  });

  it.each([
    ['https://hr.example.com', 'hr.example.com'],
    ['http://10.0.0.5:8000', '10.0.0.5:8000'],
    ['https://hr.example.com/portal/hr', 'hr.example.com/portal/hr'],
    ['not a url %%', 'not a url %%'],
  ])('shows the host of %s as %s', (baseUrl, host) => {
    expect(ServerProfile.host({ ...profile, baseUrl })).toBe(host);
  });

  it.each([
    [{ name: '  فرع جدة ' }, 'فرع جدة'],
    [{ name: '  ' }, 'شركة المثال'],
    [{ name: '', companyName: null }, 'hr.example.com'],
  ])('names %j as %s', (changes, expected) => {
    // The trimmed name wins, then the company name, then the host.
    expect(ServerProfile.displayName({ ...profile, ...changes })).toBe(expected);
  });

  it('copies with changes but never resets a field to none or changes the id', () => {
    const copy = ServerProfile.copyWith(profile, {
      name: '',
      companyName: null,
      lastLogin: 'sara',
    });
    // Only null and undefined keep the old value, so the empty name replaces "المقر" while the
    // null company name leaves the stored one.
    expect(copy).toEqual({ ...profile, name: '', lastLogin: 'sara' });
    expect(ServerProfile.equals(copy, profile)).toBe(false);
    expect(ServerProfile.equals(ServerProfile.copyWith(profile, {}), profile)).toBe(true);
  });

  it('is secure only over https', () => {
    expect(ServerProfile.isSecure(profile)).toBe(true);
    expect(ServerProfile.isSecure({ ...profile, baseUrl: 'http://intranet' })).toBe(false);
  });
});
