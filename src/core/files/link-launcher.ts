import { Linking } from 'react-native';

/** The platform's link launcher: hands a link to another app; true when one took it. */
export type LinkLauncher = {
  /** Fails when no app on the phone can take the link. */
  openExternal(url: string): Promise<boolean>;
};

/** React Native's `Linking` always opens in the app registered for the link, never in this one. */
export const linkingLauncher: LinkLauncher = {
  async openExternal(url) {
    await Linking.openURL(url);
    return true;
  },
};
