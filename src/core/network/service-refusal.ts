import { ApiException } from './api-exception';

/** A refusal for a permission or capability the account lacks: retrying cannot change it. */
export function refusedForPermission(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  const failure = ApiException.from(error);
  return (
    failure.kind === 'forbidden' &&
    (failure.missingPermission !== null || failure.missingCapability !== null)
  );
}

/**
 * Whether a list screen offers its "new" action: never when the first load was refused for a
 * missing permission; always once the server answered; otherwise as the permission says.
 */
export function offersNewRecord(loaded: boolean, error: unknown, permitted: boolean): boolean {
  if (!loaded && refusedForPermission(error)) return false;
  return loaded || permitted;
}
