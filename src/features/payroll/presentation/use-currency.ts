import { useServices } from '@/bootstrap/services';
import { useSession } from '@/features/auth';

/** The company currency of the session, possibly empty; only its change re-renders. */
export function useCurrency(): string {
  const { session } = useServices();
  return useSession(session.session, (s) => s.settings.currency);
}
