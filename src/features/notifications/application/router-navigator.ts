import type { NotificationNavigator } from './notification-opener';

/** The part of Expo Router's imperative router the opener drives. */
export type RouterLike = {
  push(path: string): void;
  replace(path: string): void;
  canDismiss(): boolean;
  dismissAll(): void;
};

/** Opens on top of the current stack; home leaves every pushed screen. */
export function navigatorOver(router: RouterLike): NotificationNavigator {
  return {
    push: (path) => router.push(path),
    goHome: () => (router.canDismiss() ? router.dismissAll() : router.replace('/')),
  };
}
