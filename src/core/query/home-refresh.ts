import type { QueryClient } from '@tanstack/react-query';

import { featureKeys, type QueryScope } from './query-scope';

const keys = featureKeys('home');

/**
 * The key of the home reply. It sits below the features because nearly every write of every
 * feature refreshes it, while the home reads those features' models: kept in the home feature,
 * each writer would import it in a loop.
 */
export const homeKey = (s: QueryScope) => keys.root(s);

/** Every change that moves a count or a home card calls this after its success. */
export const invalidateHome = (qc: QueryClient, s: QueryScope) => keys.invalidate(qc, s);
