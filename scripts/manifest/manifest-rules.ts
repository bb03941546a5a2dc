/*
 * Parses the texts of a generated Android project and checks the result against fixed expectations
 * about its permissions, backup, links, orientation and text direction. parseAndroidProject turns
 * the texts into an AndroidProject, and manifestProblems runs the groups of checks on it and joins
 * their lines. The checks only read the project and add a line for what they find missing or
 * wrong, so one run reports problems from all groups. Absent elements are read as empty lists or
 * undefined, which makes them show up as problems, not as exceptions.
 */
import { XML } from 'expo/config-plugins';

type XMLObject = XML.XMLObject;

/** A permission the app holds, and why (the storage ones only up to Android 12). */
type Grant = { readonly why: string; readonly maxSdkVersion?: string };

/** Every permission the release build may hold: a new one must be added here with its reason. */
export const EXPECTED_PERMISSIONS: Readonly<Record<string, Grant>> = {
  'android.permission.INTERNET': { why: 'the REST calls to the company HR server' },
  'android.permission.ACCESS_FINE_LOCATION': {
    why: 'the attendance punch at a work location and live location sharing',
  },
  'android.permission.ACCESS_COARSE_LOCATION': {
    why: 'asked with fine location; Android lets the user grant only approximate',
  },
  'android.permission.ACCESS_BACKGROUND_LOCATION': {
    why: 'live location sharing goes on while the app is in the background',
  },
  'android.permission.FOREGROUND_SERVICE': { why: 'the live location sharing service' },
  'android.permission.FOREGROUND_SERVICE_LOCATION': {
    why: 'that service is of the location type (Android 14)',
  },
  'android.permission.CAMERA': {
    why: 'the QR scanner and the photo and video attachments taken with the camera',
  },
  'android.permission.POST_NOTIFICATIONS': {
    why: 'push and local notifications, and the sharing service notice (Android 13)',
  },
  'android.permission.RECEIVE_BOOT_COMPLETED': {
    why: 'scheduled notifications and the location task come back after a restart',
  },
  'android.permission.VIBRATE': { why: 'haptic feedback' },
  'android.permission.WAKE_LOCK': {
    why: 'push messaging wakes the phone long enough to deliver a message (Firebase messaging)',
  },
  'android.permission.ACCESS_NETWORK_STATE': {
    why: 'push messaging waits for a connection before it fetches its token (Firebase messaging)',
  },
  'android.permission.USE_BIOMETRIC': { why: 'the app lock' },
  'android.permission.USE_FINGERPRINT': { why: 'the app lock on Android 9 and older' },
  'android.permission.READ_EXTERNAL_STORAGE': {
    why: 'reading picked files from shared storage on Android 12 and older',
    maxSdkVersion: '32',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    why: 'the image picker saves a camera shot there on Android 9 and older',
    maxSdkVersion: '32',
  },
};

/**
 * Compared as a whole quoted value, so a longer id that starts with this one does not match.
 */
export const EXPECTED_PACKAGE = 'com.orv.hr_orv';
/**
 * The bare scheme, as android:scheme holds it; the "://" is added only in the problem line.
 */
export const EXPECTED_SCHEME = 'hrorv';

/** What `expo prebuild -p android` wrote, parsed, plus the permissions the libraries declare. */
export type AndroidProject = {
  /**
   * The app's own manifest before the build merges in the libraries' ones; grantedPermissions
   * imitates that merge for permissions.
   */
  readonly manifest: XMLObject;
  /**
   * Kept as text, since Gradle files are not XML; a regular expression reads the applicationId
   * from it.
   */
  readonly appBuildGradle: string;
  /** res/values/strings.xml */
  readonly strings: XMLObject | null;
  /** res/xml/<name>.xml by name */
  readonly xmlResources: Readonly<Record<string, XMLObject>>;
  /** The uses-permission elements of the linked libraries' own manifests (merged at build). */
  readonly libraryPermissions: readonly XMLObject[];
};

/**
 * Values are strings as written in the XML, so flags are compared with 'true' and 'false', not
 * with booleans.
 */
type Attrs = Record<string, string | undefined>;

/**
 * The parser gives child elements as arrays, and an element with no attributes or content as a
 * plain string. Anything that is not an object is dropped, so a missing tag and an empty one both
 * end as an empty list.
 */
const list = (value: unknown): XMLObject[] =>
  Array.isArray(value)
    ? value.filter((v): v is XMLObject => typeof v === 'object' && v !== null)
    : [];

/**
 * The parser keeps an element's attributes under `$`; an element without any, or no element, gives
 * an empty record.
 */
const attrs = (element: XMLObject | undefined): Attrs => (element?.$ ?? {}) as Attrs;

/**
 * The document's top element is a single object, not an array like its children. An empty one such
 * as `<resources/>` parses to a string and so counts as absent.
 */
const root = (doc: XMLObject | null | undefined, name: string): XMLObject | undefined => {
  const value = doc?.[name];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as XMLObject)
    : undefined;
};

/** The permissions the merged manifest ends with: declared here or by a library, less the removed. */
function grantedPermissions(project: AndroidProject): Map<string, Attrs> {
  const manifest = root(project.manifest, 'manifest');
  const own = list(manifest?.['uses-permission']).map(attrs);
  // Collected before the merge below, because a remove entry in the app's manifest has to cancel a
  // library's declaration wherever either stands.
  const removed = new Set(
    own.filter((a) => a['tools:node'] === 'remove').map((a) => a['android:name']),
  );
  // Keyed by name, so a permission declared by several libraries is reported once.
  const granted = new Map<string, Attrs>();
  // The app's own element wins over a library's (tools:replace), so it is read last.
  for (const a of [...project.libraryPermissions.map(attrs), ...own]) {
    const name = a['android:name'];
    // The removed set also holds the names of the app's own remove entries, so those do not count
    // as grants. For a name that is set twice the later attributes replace the earlier: a
    // library's READ_EXTERNAL_STORAGE without a limit gives way to the app's with maxSdkVersion
    // 32.
    if (name !== undefined && !removed.has(name)) granted.set(name, a);
  }
  return granted;
}

/**
 * Compares in both directions: first what is granted but not expected or lacks its limit, then
 * what is expected but not granted.
 */
function permissionProblems(project: AndroidProject): string[] {
  const granted = grantedPermissions(project);
  const problems: string[] = [];
  for (const [name, a] of granted) {
    // Undefined for a permission outside the list, whatever the type says, which is the case
    // tested next.
    const grant = EXPECTED_PERMISSIONS[name];
    if (grant === undefined) {
      problems.push(`unexpected permission ${name} (block it, or list it with its reason)`);
    } else if (
      grant.maxSdkVersion !== undefined &&
      a['android:maxSdkVersion'] !== grant.maxSdkVersion
    ) {
      // The limit must be equal, not merely low enough: '32' passes, while '29' or no limit ends
      // here. A limit on a permission that expects none is not reported.
      problems.push(`${name} must stop at maxSdkVersion ${grant.maxSdkVersion}`);
    }
  }
  // A needed permission that the app blocks is absent from the granted map too, so it is reported
  // here.
  for (const name of Object.keys(EXPECTED_PERMISSIONS)) {
    if (!granted.has(name)) problems.push(`missing permission ${name}`);
  }
  return problems;
}

/**
 * Action, categories and scheme must all be in the same filter. Pieces spread over two filters do
 * not add up, as Android matches an intent against one filter at a time.
 */
const opensScheme = (filter: XMLObject, scheme: string): boolean => {
  // Actions and categories both carry their value in android:name, so one reader serves the two
  // tags.
  const names = (key: string) => list(filter[key]).map((e) => attrs(e)['android:name']);
  return (
    names('action').includes('android.intent.action.VIEW') &&
    names('category').includes('android.intent.category.BROWSABLE') &&
    names('category').includes('android.intent.category.DEFAULT') &&
    list(filter.data).some((d) => attrs(d)['android:scheme'] === scheme)
  );
};

/**
 * Looks the activity up by the relative name `.MainActivity`; a fully qualified name would not be
 * found.
 */
function activityProblems(application: XMLObject | undefined): string[] {
  const main = list(application?.activity).find(
    (a) => attrs(a)['android:name'] === '.MainActivity',
  );
  // Without the activity the other two checks have nothing to read, so this line stands alone for
  // the group.
  if (main === undefined) return ['no .MainActivity'];
  const problems: string[] = [];
  if (attrs(main)['android:screenOrientation'] !== 'portrait') {
    problems.push('MainActivity is not locked to portrait');
  }
  // One filter that opens the scheme is enough; the launcher filter beside it does not have to.
  if (!list(main['intent-filter']).some((f) => opensScheme(f, EXPECTED_SCHEME))) {
    problems.push(`MainActivity does not open "${EXPECTED_SCHEME}://" links`);
  }
  return problems;
}

/** Where backup rules must keep the app's data out: the preferences, the caches, the keystore's. */
const PRIVATE_DATA = [
  { domain: 'file', path: 'mmkv' },
  { domain: 'root', path: 'cache' },
  { domain: 'sharedpref', path: 'SecureStore.xml' },
] as const;

/**
 * A rule covers a target in its own domain when it names the whole domain ('.'), the same path, or
 * a parent folder. The added slash keeps `mm` from covering `mmkv`, while `a` does cover `a/b`.
 */
const covers = (rule: Attrs, target: { domain: string; path: string }): boolean =>
  rule.domain === target.domain &&
  (rule.path === '.' || rule.path === target.path || target.path.startsWith(`${rule.path}/`));

/**
 * Wants backup switched off and extraction rules as well, because from Android 12
 * allowBackup="false" does not by itself stop device-to-device transfer on all phones.
 */
function backupProblems(project: AndroidProject, application: XMLObject | undefined): string[] {
  const app = attrs(application);
  const problems: string[] = [];
  if (app['android:allowBackup'] !== 'false') problems.push('android:allowBackup is not false');
  const reference = app['android:dataExtractionRules'];
  const name = reference?.startsWith('@xml/') ? reference.slice('@xml/'.length) : undefined;
  const rules =
    name === undefined ? undefined : root(project.xmlResources[name], 'data-extraction-rules');
  // Also reached when the reference names a resource that was not supplied, or one with another
  // top element. The sections cannot be checked then, so the function ends here.
  if (rules === undefined)
    return [...problems, 'no data extraction rules (Android 12 device transfer)'];
  for (const section of ['cloud-backup', 'device-transfer']) {
    // Only the first element of that name is read. A section that is absent or has no content
    // comes out undefined and is reported just below.
    const body = list(rules[section])[0];
    // An include list backs up only what it names; these rules only exclude.
    if (body === undefined || list(body.include).length > 0) {
      problems.push(`${section}: expected a list of excludes`);
      // Goes on to the other section, so this one gives a single line and not one more for each
      // private path.
      continue;
    }
    const excludes = list(body.exclude).map(attrs);
    for (const target of PRIVATE_DATA) {
      // One covering exclude is enough. With `file` and '.' the target file/mmkv is covered; with
      // `file` and 'photos' it is reported as kept.
      if (!excludes.some((rule) => covers(rule, target))) {
        problems.push(`${section} keeps ${target.domain}/${target.path}`);
      }
    }
  }
  return problems;
}

/**
 * Looks for a string resource whose text is exactly 'true'; null strings or an empty resources
 * element count as not forced.
 */
function forcesRtl(strings: XMLObject | null): boolean {
  const entries = list(root(strings, 'resources')?.string);
  return entries.some((s) => attrs(s).name === 'ExpoLocalization_forcesRTL' && s._ === 'true');
}

/** Everything wrong with the generated Android project, as lines for a person; empty when right. */
export function manifestProblems(project: AndroidProject): string[] {
  // May be undefined when the manifest has no application element; the checks below then report
  // its settings as missing.
  const application = list(root(project.manifest, 'manifest')?.application)[0];
  const app = attrs(application);
  const problems: string[] = [];
  // The rule asks for http to be allowed: the problem is the attribute being absent or 'false'.
  if (app['android:usesCleartextTraffic'] !== 'true') {
    problems.push('cleartext (http) traffic is not allowed');
  }
  // On Android 7 and newer the system ignores usesCleartextTraffic when a network security config
  // is present, so its mere presence is a problem.
  if (app['android:networkSecurityConfig'] !== undefined) {
    problems.push('a network security config would override the cleartext setting');
  }
  if (app['android:supportsRtl'] !== 'true') problems.push('android:supportsRtl is not true');
  if (!forcesRtl(project.strings)) problems.push('right-to-left is not forced');
  // The dots of the package are escaped so that they match only dots, and the closing quote rules
  // out a longer id such as com.orv.hr_orv.debug. Whitespace must separate the keyword from the
  // value, so an assignment with '=' does not match.
  if (
    !new RegExp(`applicationId\\s+['"]${EXPECTED_PACKAGE.replace(/\./g, '\\.')}['"]`).test(
      project.appBuildGradle,
    )
  ) {
    problems.push(`applicationId is not ${EXPECTED_PACKAGE}`);
  }
  // The order of the groups is part of the result: the tests compare the whole list.
  return [
    ...problems,
    ...activityProblems(application),
    ...permissionProblems(project),
    ...backupProblems(project, application),
  ];
}

/** Parses the texts of a generated project (the check reads them from disk, tests from fixtures). */
export async function parseAndroidProject(texts: {
  manifest: string;
  appBuildGradle: string;
  strings: string | null;
  xmlResources: Readonly<Record<string, string>>;
  libraryManifests: readonly string[];
}): Promise<AndroidProject> {
  const xmlResources: Record<string, XMLObject> = {};
  for (const [name, text] of Object.entries(texts.xmlResources)) {
    xmlResources[name] = await XML.parseXMLAsync(text);
  }
  const libraryPermissions: XMLObject[] = [];
  // Only the permission elements are kept from a library's manifest. One that declares none adds
  // nothing, while a text that cannot be parsed makes the whole call fail.
  for (const text of texts.libraryManifests) {
    libraryPermissions.push(
      ...list(root(await XML.parseXMLAsync(text), 'manifest')?.['uses-permission']),
    );
  }
  return {
    manifest: await XML.parseXMLAsync(texts.manifest),
    appBuildGradle: texts.appBuildGradle,
    strings: texts.strings === null ? null : await XML.parseXMLAsync(texts.strings),
    xmlResources,
    libraryPermissions,
  };
}
