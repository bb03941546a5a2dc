import { RVLinearLayoutManagerImpl } from '@shopify/flash-list/dist/recyclerview/layout-managers/LinearLayoutManager';
import { ViewHolderCollection } from '@shopify/flash-list/dist/recyclerview/ViewHolderCollection';
import { act, render, screen } from '@testing-library/react-native';
import { Text, type LayoutChangeEvent } from 'react-native';

import { AppList } from './app-list';

// Jest has no layout: the list measures a phone-sized window and rows of one size, as the
// library's own test set-up has it.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const window = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...jest.requireActual<Record<string, unknown>>(
      '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
    ),
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
});

type Row = { id: number };
const rowsOf = (ids: number[]): Row[] => ids.map((id) => ({ id }));

function List({ rows, onCommit }: { rows: Row[]; onCommit?: () => void }) {
  return (
    <AppList
      data={rows}
      onCommitLayoutEffect={onCommit}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <Text testID={`row.${item.id}`}>{`صف ${item.id}`}</Text>}
    />
  );
}

type Handler = (event: LayoutChangeEvent) => void;

/** The layout handler of the cell that draws a row, as the platform holds it now. */
function cellHandler(id: number): Handler {
  let node = screen.getByTestId(`row.${id}`).parent;
  while (node !== null && typeof node.props.onLayout !== 'function') node = node.parent;
  if (node === null) throw new Error(`no cell around row ${id}`);
  return node.props.onLayout as Handler;
}

// A size the list has not laid out, so the list checks it against its own layout.
const resized = {
  nativeEvent: { layout: { x: 0, y: 0, width: 321, height: 77 } },
} as LayoutChangeEvent;

describe('AppList', () => {
  // On the web a cell's size arrives a moment after it was observed, through the handler the
  // cell had then: by that time the list may hold fewer rows than that handler's index.
  it.each([
    ['from the end', [1, 2, 3, 4, 5, 6], [1, 2, 3]],
    ['from the middle', [1, 2, 3, 4, 5, 6], [1, 2, 6]],
    ['all of them', [1, 2, 3, 4, 5, 6], []],
  ])('takes a late size report of a row it lost %s', async (_, before, after) => {
    const view = await render(<List rows={rowsOf(before)} />);
    const late = before.map(cellHandler);
    await view.rerender(<List rows={rowsOf(after)} />);
    expect(screen.queryAllByTestId(/^row\./)).toHaveLength(after.length);

    for (const report of late) await act(() => report(resized));
    for (const id of after) expect(screen.getByTestId(`row.${id}`)).toBeOnTheScreen();
  });

  it('still hears the size of the rows it keeps, and lays itself out again for it', async () => {
    const commits = jest.fn();
    const view = await render(<List rows={rowsOf([1, 2, 3, 4])} onCommit={commits} />);
    const kept = cellHandler(2);
    await view.rerender(<List rows={rowsOf([1, 2])} onCommit={commits} />);
    commits.mockClear();
    await act(() => kept(resized));
    expect(commits).toHaveBeenCalled();
  });
});

// The list's own cell collection, as patched: until the list next syncs its render stack with
// the data (a width change pending on its first screen defers that), a key may still name a row
// past the end, for which the layout manager has no layout and throws.
describe("AppList's cells", () => {
  it('draw the rows the list holds and nothing for a key past them', async () => {
    const rows = rowsOf([1, 2]);
    const layouts = new RVLinearLayoutManagerImpl({
      windowSize: { width: 400, height: 900 },
      maxColumns: 1,
      horizontal: false,
      optimizeItemArrangement: true,
      getItemType: () => 'default',
      overrideItemLayout: () => undefined,
    });
    layouts.modifyLayout([], rows.length);
    const stack = new Map([0, 1, 2].map((index) => [`key.${index}`, { index }]));

    await render(
      <ViewHolderCollection
        data={rows}
        renderStack={stack}
        getLayout={(index) => layouts.getLayout(index)}
        getChildContainerLayout={() => layouts.getLayoutSize()}
        renderItem={({ item }) => <Text testID={`row.${item.id}`}>{`صف ${item.id}`}</Text>}
        viewHolderCollectionRef={null}
        refHolder={new Map()}
        onSizeChanged={() => undefined}
        extraData={undefined}
        onCommitLayoutEffect={() => undefined}
        onCommitEffect={() => undefined}
        horizontal={false}
        getAdjustmentMargin={() => 0}
        currentStickyIndex={-1}
        hideStickyHeaderRelatedCell={false}
        isInLastRow={(index) => index === rows.length - 1}
        inverted={false}
      />,
    );
    expect(screen.queryAllByTestId(/^row\./).map((row) => row.props.testID)).toEqual([
      'row.1',
      'row.2',
    ]);
  });
});
