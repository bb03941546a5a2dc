import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';

export type AppListProps<T> = FlashListProps<T> & { ref?: Ref<FlashListRef<T>> };

// A row that arrives above (a new broadcast, a new notification) shows where the user is looking,
// as in any feed, instead of the list holding the rows it had in place.
const KEEP_TOP = { disabled: true } as const;

/**
 * The app's virtualised list: a FlashList with the app's defaults. A list that loses rows never
 * throws: the package patch in patches/ lets a late size report or a recycled cell of a row the
 * list no longer holds go, where the library would look up a layout it has dropped.
 */
export function AppList<T>(props: AppListProps<T>) {
  return <FlashList maintainVisibleContentPosition={KEEP_TOP} {...props} />;
}
