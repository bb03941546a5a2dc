import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type ComponentProps,
  type Ref,
  type RefObject,
} from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export type AppListProps<T> = FlashListProps<T> & { ref?: Ref<FlashListRef<T>> };

// How many rows the list holds since its last commit, read when a cell's size comes in.
const RowCount = createContext<RefObject<number>>({ current: 0 });

type CellProps = ComponentProps<typeof View> & {
  index: number;
  onLayout: (event: LayoutChangeEvent) => void;
};

/**
 * The list's cell. A size report can come in after the list has lost rows: on the web it
 * arrives a moment after the resize was observed, through the handler the cell had then, so
 * it may carry an index past the rows that remain, and the list would look up a layout it no
 * longer holds. Such a report is dropped: the list measures its cells itself on each commit.
 */
function AppListCell({ index, onLayout, ...view }: CellProps) {
  const rows = useContext(RowCount);
  const onLaidOut = (event: LayoutChangeEvent) => {
    if (index < rows.current) onLayout(event);
  };
  return <View {...view} onLayout={onLaidOut} />;
}

// A row that arrives above (a new broadcast, a new notification) shows where the user is looking,
// as in any feed, instead of the list holding the rows it had in place.
const KEEP_TOP = { disabled: true } as const;

/** The app's virtualised list: a FlashList whose cells survive the list losing rows. */
export function AppList<T>(props: AppListProps<T>) {
  const rows = useRef(0);
  const count = props.data?.length ?? 0;
  useLayoutEffect(() => {
    rows.current = count;
  }, [count]);
  return (
    <RowCount.Provider value={rows}>
      <FlashList
        maintainVisibleContentPosition={KEEP_TOP}
        {...props}
        CellRendererComponent={AppListCell}
      />
    </RowCount.Provider>
  );
}
