import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/core/services';
import { Employee, useSession } from '@/features/auth';
import { useQueryScope, type QueryScope } from '@/features/auth';

export const myPhotoKey = (s: QueryScope, version: number) =>
  [s.serverId, s.employeeId, 'me', 'photo', version] as const;

// Kept for the app's run: a new photo comes with a new version, a new session with a new scope.
const PHOTO_STALE_MS = Infinity;
const PHOTO_GC_MS = Infinity;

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
    staleTime: PHOTO_STALE_MS,
    gcTime: PHOTO_GC_MS,
    // The old photo stays while the new one loads, but never crosses into another session.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[0] === scope.serverId &&
      previousQuery.queryKey[1] === scope.employeeId
        ? previous
        : undefined,
  });
  return hasPhoto ? (query.data ?? null) : null;
}
