import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'HR ORV',
  slug: 'hr-orv',
  scheme: 'hrorv',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.orv.hr_orv',
    versionCode: 1,
    // Asked for by the libraries' defaults but never used: video is recorded by the system
    // camera app, and no screen draws over other apps (the dev menu's debug build keeps its own).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // The generated route list is a development aid only. The router's own async routes stay off:
    // they would put every route, the entry path's too, in a chunk of its own (one more round trip
    // and one more suspended render on the way to the first screen each) and are bundled eagerly on
    // phones. Screens outside the entry path load lazily through their route files instead
    // (lazyScreen, src/core/navigation/lazy-screen.tsx).
    ['expo-router', { sitemap: process.env.NODE_ENV === 'development', asyncRoutes: false }],
    // Company HR servers on a private network are reached over plain http (the server form and
    // the login screen warn about it), so a release build must allow cleartext traffic.
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    // Backup is ours to configure (plugins/with-no-backup.js, below): the store's own rules would let the
    // encrypted preferences travel without the key that opens them.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-font',
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: ['ar'] }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // Live location sharing runs as a foreground service while the employee works.
    [
      'expo-location',
      { isAndroidForegroundServiceEnabled: true, isAndroidBackgroundLocationEnabled: true },
    ],
    './plugins/with-no-backup.js',
    '@maplibre/maplibre-react-native',
  ],
  experiments: {
    typedRoutes: false,
    // The web export groups the modules the lazily loaded screens share by the screens that need
    // them, so a module two features use comes with the first of them, not before the first screen.
    chunking: { mode: 'granular' },
  },
  extra: {
    ...config.extra,
    // The maker's contacts, shown by the maker credit: build settings, not app copy.
    maker: {
      website: 'https://kofira.example/',
      phone: '01012345678',
      phoneInternational: '201012345678',
      chatLinkBase: 'https://wa.me/',
    },
  },
});
