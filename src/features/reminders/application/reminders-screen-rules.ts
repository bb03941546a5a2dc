import { ApiException } from '@/core/network/api-exception';

/**
 * Whether the screen offers "new reminder": never when the first load was refused for a
 * missing permission; always once the server answered; otherwise as the permission says.
 */
export function canAddReminder(loaded: boolean, error: unknown, canUseReminders: boolean): boolean {
  if (!loaded && error !== null && error !== undefined) {
    const failure = ApiException.from(error);
    if (
      failure.kind === 'forbidden' &&
      (failure.missingPermission !== null || failure.missingCapability !== null)
    ) {
      return false;
    }
  }
  return loaded || canUseReminders;
}
