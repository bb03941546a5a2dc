/*
 * Checks how a server's push settings are read, written back, compared and turned into start
 * options. Most cases send a value through `tryParse` and then `toJson`, and a property test
 * repeats that trip on generated JSON. The last group changes one field of a parsed configuration
 * at a time, to separate what identifies a setup from what may change within it.
 */
import * as fc from 'fast-check';

import { PushConfig } from './push-config';

/**
 * Key order matters here: it matches the order `toJson` writes, which the text comparison below
 * depends on.
 */
const full = {
  provider: 'fcm',
  project_id: 'hr-orv-company',
  messaging_sender_id: '123456789',
  storage_bucket: 'hr-orv-company.appspot.com',
  android: { app_id: '1:123456789:android:abc', api_key: 'AIza-android' },
  ios: { app_id: '1:123456789:ios:def', api_key: 'AIza-ios', bundle_id: 'com.example.hr' },
};

describe('PushConfig', () => {
  it('reads a full configuration and writes the same object back', () => {
    const config = PushConfig.tryParse(full);
    expect(config).toEqual({
      projectId: 'hr-orv-company',
      messagingSenderId: '123456789',
      storageBucket: 'hr-orv-company.appspot.com',
      androidAppId: '1:123456789:android:abc',
      androidApiKey: 'AIza-android',
      iosAppId: '1:123456789:ios:def',
      iosApiKey: 'AIza-ios',
      bundleId: 'com.example.hr',
    });
    const json = PushConfig.toJson(config!);
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(json)).toBe(JSON.stringify(full));
  });

  // Project and sender are both required, and a sender of blanks counts as missing.
  it.each([
    ['a list', [full]],
    ['a text', 'fcm'],
    ['null', null],
    ['no sender', { project_id: 'p' }],
    ['a blank sender', { project_id: 'p', messaging_sender_id: '  ' }],
    ['no project', { messaging_sender_id: '1' }],
  ])('is absent for %s', (_, value) => {
    expect(PushConfig.tryParse(value)).toBeNull();
  });

  it('trims the ids and treats a platform that is no object as unconfigured', () => {
    // The numeric sender is read as the text '99', while the unusable `android` value costs only
    // that platform's fields, not the whole configuration.
    const config = PushConfig.tryParse({
      project_id: '  proj  ',
      messaging_sender_id: 99,
      android: 'yes',
    });
    expect(config).toMatchObject({
      projectId: 'proj',
      messagingSenderId: '99',
      androidAppId: null,
      androidApiKey: null,
    });
  });

  it('writes null platforms, begins with the provider and loses keys without an app id', () => {
    // Parsing keeps the key 'orphan' although no app id came with it; the loss happens on writing,
    // where a platform without an app id becomes null.
    const config = PushConfig.tryParse({
      project_id: 'p',
      messaging_sender_id: '1',
      android: { api_key: 'orphan' },
      ios: { app_id: 'ios-app' },
    });
    const json = PushConfig.toJson(config!);
    expect(Object.keys(json)).toEqual([
      'provider',
      'project_id',
      'messaging_sender_id',
      'storage_bucket',
      'android',
      'ios',
    ]);
    expect(json).toMatchObject({
      provider: 'fcm',
      storage_bucket: null,
      android: null,
      ios: { app_id: 'ios-app', api_key: null, bundle_id: null },
    });
    // So a second parse matches the first except for the Android key.
    expect(PushConfig.tryParse(json)).toEqual({ ...config, androidApiKey: null });
  });

  it('never throws on arbitrary JSON and round-trips what it reads', () => {
    const keys = ['project_id', 'messaging_sender_id', 'storage_bucket', 'android', 'ios'];
    const platform = fc.dictionary(
      fc.constantFrom('app_id', 'api_key', 'bundle_id'),
      fc.jsonValue(),
    );
    // Purely random JSON would hardly ever hold both required ids; the second generator draws its
    // keys from the known names so that some values get past the null check.
    const value = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), platform)),
    );
    fc.assert(
      fc.property(value, (v) => {
        const config = PushConfig.tryParse(v);
        if (config === null) return;
        expect(config.projectId.trim()).toBe(config.projectId);
        const again = PushConfig.tryParse(JSON.parse(JSON.stringify(PushConfig.toJson(config))));
        // The written forms are compared, not the configurations, because a key without its app id
        // survives the first parse but not the trip. A null `again` would throw in `toJson` and
        // fail the property too.
        expect(PushConfig.toJson(again!)).toEqual(PushConfig.toJson(config));
      }),
    );
  });
});

describe('PushConfig equality and options', () => {
  const base = PushConfig.tryParse(full)!;

  // Only the project, the sender and the two app ids decide equality.
  it.each<[string, Partial<PushConfig>, boolean]>([
    ['another Android key', { androidApiKey: 'other' }, true],
    ['another bucket', { storageBucket: 'b' }, true],
    ['another Android app', { androidAppId: 'other' }, false],
    ['another sender', { messagingSenderId: '9' }, false],
  ])('with %s is equal: %s', (_name, change, equal) => {
    expect(PushConfig.equals(base, { ...base, ...change })).toBe(equal);
  });

  it('gives Android options only with both the app id and its key', () => {
    expect(PushConfig.optionsFor(base)).toEqual({
      apiKey: 'AIza-android',
      appId: '1:123456789:android:abc',
      messagingSenderId: '123456789',
      projectId: 'hr-orv-company',
      storageBucket: 'hr-orv-company.appspot.com',
    });
    // An app id alone is not enough, even though the iOS pair is still complete: `optionsFor`
    // reads only the Android one.
    expect(PushConfig.optionsFor({ ...base, androidApiKey: null })).toBeNull();
    expect(
      PushConfig.optionsFor(PushConfig.tryParse({ project_id: 'p', messaging_sender_id: '1' })!),
    ).toBeNull();
  });
});
