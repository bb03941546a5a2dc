import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/bootstrap/services';
import { featureKeys, isKeyOfScope, type QueryScope } from '@/core/query/query-scope';
import { QueryTiming } from '@/core/query/query-timing';
import { Employee, useQueryScope, useSession } from '@/features/auth';

const keys = featureKeys('me');

export const myPhotoKey = (s: QueryScope, version: number) => keys.key(s, 'photo', version);

/** The signed-in employee's photo bytes; none without a photo, while loading, or after a failure. */
export function useMyPhoto(): Uint8Array | null {
  const { session } = useServices();
  const scope = useQueryScope(session.session);
  const version = useSession(session.session, (s) => s.photoVersion);
  const hasPhoto = useSession(
    session.session,
    (s) => s.employee !== null && Employee.hasPhoto(s.employee),
  );
  const query = useQuery({
    queryKey: myPhotoKey(scope, version),
    // A failed load shows the initials; it never reaches the screen as an error.
    queryFn: () => session.auth.photo().catch(() => null),
    enabled: hasPhoto && scope.employeeId !== null,
    // A new photo comes with a new version, a new session with a new scope.
    ...QueryTiming.keptAlive,
    // The old photo stays while the new one loads, but never crosses into another session.
    placeholderData: (previous, previousQuery) =>
      previousQuery !== undefined && isKeyOfScope(previousQuery.queryKey, scope)
        ? previous
        : undefined,
  });
  return hasPhoto ? (query.data ?? null) : null;
}
