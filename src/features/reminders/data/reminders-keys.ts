import type { QueryClient } from '@tanstack/react-query';

import { featureKeys, type QueryScope } from '@/core/query/query-scope';

// Apart from the queries: what only refreshes these views (a notification) loads no more.
const keys = featureKeys('reminders');

export const remindersKey = (s: QueryScope) => keys.key(s, 'overview');

/** After every write, a refresh of a ticket's reminders and an opened reminder notification. */
export const invalidateReminders = (qc: QueryClient, s: QueryScope) => keys.invalidate(qc, s);
