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
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // One web bundle: route chunks would each be one more round trip and one more suspended
    // render on the way from the splash to the first screen.
    ['expo-router', { asyncRoutes: false }],
    'expo-secure-store',
    'expo-font',
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: ['ar'] }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // Live location sharing runs as a foreground service while the employee works.
    [
      'expo-location',
      { isAndroidForegroundServiceEnabled: true, isAndroidBackgroundLocationEnabled: true },
    ],
  ],
  experiments: {
    typedRoutes: false,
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
