/*
 * Runs manifestProblems over a fixture project that passes and over copies of it with something
 * broken, and checks the exact list of lines that comes back. Each case edits the raw texts, not
 * parsed objects, so the parser and the rules are tested together. The passing texts are shared by
 * the cases, which works because the edits return new objects.
 */
import fs from 'node:fs';
import path from 'node:path';

import { manifestProblems, parseAndroidProject } from './manifest-rules';

/**
 * Resolved from this file's folder, so the tests do not depend on the directory they are started
 * in.
 */
const fixture = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');

/**
 * Taken from the parser's own parameter, so a text added there must be supplied here too before
 * this compiles.
 */
type Texts = Parameters<typeof parseAndroidProject>[0];

const passing: Texts = {
  manifest: fixture('AndroidManifest.xml'),
  appBuildGradle: "android {\n  defaultConfig {\n    applicationId 'com.orv.hr_orv'\n  }\n}",
  strings: fixture('strings.xml'),
  xmlResources: { rules: fixture('rules.xml') },
  libraryManifests: [fixture('library-manifest.xml')],
};

const inManifest =
  (from: string, to: string) =>
  (texts: Texts): Texts => {
    // String.replace returns the text unchanged when nothing matches, so without this check a
    // changed fixture would leave the case running on an unedited project.
    if (!texts.manifest.includes(from)) throw new Error(`fixture lacks ${from}`);
    // A string pattern replaces the first match only; later copies of the same text in the fixture
    // stay.
    return { ...texts, manifest: texts.manifest.replace(from, to) };
  };

const inRules =
  (from: string, to: string) =>
  (texts: Texts): Texts => {
    // With no rules text the fallback is empty, and the check below then reports the missing text.
    const rules = texts.xmlResources.rules ?? '';
    if (!rules.includes(from)) throw new Error(`fixture lacks ${from}`);
    return { ...texts, xmlResources: { rules: rules.replace(from, to) } };
  };

const permission = (name: string) => `<uses-permission android:name="android.permission.${name}"/>`;

/**
 * Name, edit and the full expected list. A case can expect several lines, in the order
 * manifestProblems joins its groups: application settings, activity, permissions, backup. The
 * include-list case expects one line, since a section with includes is not checked path by path.
 */
const cases: [string, (texts: Texts) => Texts, string[]][] = [
  ['the passing project', (t) => t, []],
  [
    'cleartext removed',
    inManifest(' android:usesCleartextTraffic="true"', ''),
    ['cleartext (http) traffic is not allowed'],
  ],
  [
    'an extra permission',
    inManifest('<application', `${permission('SYSTEM_ALERT_WINDOW')}\n<application`),
    [
      'unexpected permission android.permission.SYSTEM_ALERT_WINDOW (block it, or list it with its reason)',
    ],
  ],
  [
    "a library's permission no longer blocked",
    inManifest(
      '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
      '',
    ),
    [
      'unexpected permission android.permission.RECORD_AUDIO (block it, or list it with its reason)',
    ],
  ],
  [
    'a needed permission blocked',
    inManifest(
      permission('CAMERA'),
      '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>',
    ),
    ['missing permission android.permission.CAMERA'],
  ],
  [
    'storage kept on newer Android',
    inManifest(' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>', '/>'),
    ['android.permission.READ_EXTERNAL_STORAGE must stop at maxSdkVersion 32'],
  ],
  [
    'backup allowed and no device-transfer rules',
    inManifest(
      'android:allowBackup="false" android:supportsRtl="true" android:dataExtractionRules="@xml/rules"',
      'android:allowBackup="true" android:supportsRtl="true"',
    ),
    ['android:allowBackup is not false', 'no data extraction rules (Android 12 device transfer)'],
  ],
  [
    'device transfer keeps the preferences',
    inRules('<exclude domain="file" path="."/>', '<exclude domain="file" path="photos"/>'),
    ['device-transfer keeps file/mmkv'],
  ],
  [
    'cloud backup as an include list',
    inRules('<exclude domain="file" path="mmkv"/>', '<include domain="file" path="mmkv"/>'),
    ['cloud-backup: expected a list of excludes'],
  ],
  [
    'landscape, no scheme, another package, no RTL',
    (t) => ({
      ...inManifest(
        'android:screenOrientation="portrait"',
        '',
      )(
        inManifest(
          'android:scheme="hrorv"',
          'android:scheme="other"',
        )(inManifest('android:supportsRtl="true"', '')(t)),
      ),
      appBuildGradle: "applicationId 'com.orv.other'",
      strings: '<resources/>',
    }),
    [
      'android:supportsRtl is not true',
      'right-to-left is not forced',
      'applicationId is not com.orv.hr_orv',
      'MainActivity is not locked to portrait',
      'MainActivity does not open "hrorv://" links',
    ],
  ],
];

describe('manifestProblems', () => {
  it.each(cases)('%s', async (_name, edit, expected) => {
    // toEqual compares order and length as well, so an edit that sets off an additional rule fails
    // its case.
    expect(manifestProblems(await parseAndroidProject(edit(passing)))).toEqual(expected);
  });
});
