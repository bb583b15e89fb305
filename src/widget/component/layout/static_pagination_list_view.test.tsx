/*
 * Checks which rows a paged list has, then how the rendered list behaves with them. The row rules
 * are tested as plain data through `PaginationRows`; the later groups render
 * `StaticPaginationListView` in jsdom and look at the resulting elements, covering placeholders,
 * scroll offset, long lists, pull to refresh, the Tab stop and row identity. Since jsdom does no
 * layout, sizes and scroll offsets are set by hand where a test depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PaginationRows, type PaginationRowInput } from './pagination_rows';
import { ScrollController } from './scroll_controller';
import { ScrollPhysics } from './scroll_physics';
import {
  kNoMoreDataText,
  kVirtualizeFromRows,
  StaticPaginationListView,
} from './static_pagination_list_view';
import { kRefreshTriggerDistance } from './refresh_indicator';

/**
 * One string pins the number of rows, their order and the item numbering. With a header, row 1
 * must read `item0`, because `rowAt` takes the header off the index.
 */
const describeRows = (input: PaginationRowInput) =>
  new PaginationRows(input)
    .all()
    .map((r) => (r.kind === 'item' ? `item${r.index}` : r.kind))
    .join(' ');

describe('paged list rows', () => {
  // With no items there is one row whatever the header and `hasRemain` say, and `isLoading` alone
  // picks between `loading` and `empty`. Once there are items, `isLoading` changes nothing. Three
  // items with header and more make 3 + 1 + 1 = 5 rows, the spinner at index 4.
  it.each<[string, PaginationRowInput, string]>([
    [
      'first load',
      { isLoading: true, itemCount: 0, hasHeader: false, hasRemain: false },
      'loading',
    ],
    [
      'first load with header and more',
      { isLoading: true, itemCount: 0, hasHeader: true, hasRemain: true },
      'loading',
    ],
    ['empty', { isLoading: false, itemCount: 0, hasHeader: false, hasRemain: false }, 'empty'],
    [
      'empty with header and more',
      { isLoading: false, itemCount: 0, hasHeader: true, hasRemain: true },
      'empty',
    ],
    [
      'items, header, more',
      { isLoading: false, itemCount: 3, hasHeader: true, hasRemain: true },
      'header item0 item1 item2 spinner',
    ],
    [
      'items only',
      { isLoading: false, itemCount: 3, hasHeader: false, hasRemain: false },
      'item0 item1 item2',
    ],
    [
      'items with header, no more',
      { isLoading: false, itemCount: 2, hasHeader: true, hasRemain: false },
      'header item0 item1',
    ],
    [
      'next page loading',
      { isLoading: true, itemCount: 3, hasHeader: false, hasRemain: true },
      'item0 item1 item2 spinner',
    ],
    [
      'refresh with the last page shown',
      { isLoading: true, itemCount: 2, hasHeader: false, hasRemain: false },
      'item0 item1',
    ],
  ])('%s', (_, input, expected) => {
    expect(describeRows(input)).toBe(expected);
  });

  it('counts first loading only without items', () => {
    expect(
      new PaginationRows({ isLoading: true, itemCount: 0, hasHeader: false, hasRemain: false })
        .isFirstLoading,
    ).toBe(true);
    // A single item is enough to end first loading, so a refresh or a next page never replaces the
    // rows with the loading view.
    expect(
      new PaginationRows({ isLoading: true, itemCount: 1, hasHeader: false, hasRemain: false })
        .isFirstLoading,
    ).toBe(false);
  });
});

/**
 * The shared test id lets a test count the drawn items apart from the header, spinner and
 * placeholder.
 */
const item = (i: number) => <span data-testid="item">{`row ${i}`}</span>;

describe('StaticPaginationListView', () => {
  it('shows the loading view alone before the first page', () => {
    render(
      <StaticPaginationListView
        isLoading
        itemBuilder={item}
        itemCount={0}
        loadingWidget={<span>loading…</span>}
        header={<span>header</span>}
        emptyPlaceHolder={<span>none</span>}
      />,
    );
    expect(screen.getByText('loading…')).toBeInTheDocument();
    // The header was passed in, but the only row is the loading one, so it has no row to appear
    // in.
    expect(screen.queryByText('header')).toBeNull();
    expect(screen.queryByText('none')).toBeNull();
  });

  it('shows the default placeholder and no header when empty', () => {
    render(
      <StaticPaginationListView
        isLoading={false}
        itemBuilder={item}
        itemCount={0}
        loadingWidget={null}
        header={<span>header</span>}
        hasRemain
      />,
    );
    expect(screen.getByText(kNoMoreDataText)).toBeInTheDocument();
    expect(screen.queryByText('header')).toBeNull();
    // `hasRemain` is set here, yet zero items give a single `empty` row and leave no place for a
    // spinner.
    expect(screen.queryByTestId('pagination-spinner')).toBeNull();
  });

  it('keeps the items and shows the spinner while the next page loads', () => {
    render(
      <StaticPaginationListView
        isLoading
        itemBuilder={item}
        itemCount={3}
        loadingWidget={<span>loading…</span>}
        hasRemain
      />,
    );
    expect(screen.getAllByTestId('item')).toHaveLength(3);
    expect(screen.getByTestId('pagination-spinner')).toBeInTheDocument();
    expect(screen.queryByText('loading…')).toBeNull();
  });

  it.each([
    [true, 120],
    [false, 0],
  ])('with keepState %s the scroll offset after a rebuild is %i', (keepState, expected) => {
    // The count lives in a parent, so a click renders the list again from outside. With
    // `keepState` on, the list key stays undefined and the same box is kept. With it off, each
    // render draws a new key, and React mounts a new box whose offset is 0.
    function Owner() {
      const [n, setN] = useState(5);
      return (
        <>
          <button onClick={() => setN((v) => v + 1)}>more</button>
          <StaticPaginationListView
            isLoading={false}
            itemBuilder={item}
            itemCount={n}
            loadingWidget={null}
            keepState={keepState}
          />
        </>
      );
    }
    render(<Owner />);
    // jsdom keeps an assigned offset on the element, so 120 lasts exactly as long as that element
    // does.
    screen.getByTestId('pagination-list').scrollTop = 120;
    fireEvent.click(screen.getByText('more'));
    // The list is looked up again because the box from before the click may have been replaced.
    expect(screen.getByTestId('pagination-list').scrollTop).toBe(expected);
  });

  it('draws only the rows near the view once the list is long', () => {
    const controller = new ScrollController();
    // jsdom has no layout: an 800-high view and rows 50 high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
    render(
      <div style={{ height: 800 }}>
        <StaticPaginationListView
          isLoading={false}
          itemBuilder={item}
          itemCount={5000}
          loadingWidget={null}
          hasRemain
          controller={controller}
          estimatedRowSize={50}
        />
      </div>,
    );
    // The exact number is up to the virtualizer, so only its bounds are checked: some rows are
    // drawn, but fewer than the row count at which windowed drawing starts.
    const drawn = screen.getAllByTestId('item').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(kVirtualizeFromRows);
    // `data-rows` counts the rows the list stands for, not those drawn: 5000 items plus the
    // spinner row.
    expect(screen.getByTestId('pagination-list').dataset.rows).toBe('5001');
  });

  it('calls onRefresh on a pull at the top and keeps the spinner until it ends', async () => {
    // `onRefresh` puts its promise's resolve function in here, so the test decides when the
    // refresh ends.
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <StaticPaginationListView
        isLoading={false}
        itemBuilder={item}
        itemCount={2}
        loadingWidget={null}
        onRefresh={onRefresh}
      />,
    );
    const area = screen.getByTestId('refresh-indicator');
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    // The pull is 64 * 3 = 192 pixels, halved by the damping to 96, which is past the trigger
    // distance of 64 and under the cap of 110.
    fireEvent.touchMove(area, { touches: [{ clientY: kRefreshTriggerDistance * 3 }] });
    fireEvent.touchEnd(area);
    // `onRefresh` is called before the indicator's first await, so the call is already visible
    // right after the touch ends.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('重新整理')).toHaveAttribute('data-refreshing', 'true');
    // The spinner goes away in code that runs after the awaited promise settles; the async `act`
    // lets those state updates land before the next query.
    await act(async () => finish());
    expect(screen.queryByLabelText('重新整理')).toBeNull();
  });

  it('ignores a short pull', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <StaticPaginationListView
        isLoading={false}
        itemBuilder={item}
        itemCount={2}
        loadingWidget={null}
        onRefresh={onRefresh}
      />,
    );
    const area = screen.getByTestId('refresh-indicator');
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    // 20 pixels are damped to 10, short of 64, so letting go only sets the pull back to 0.
    fireEvent.touchMove(area, { touches: [{ clientY: 20 }] });
    fireEvent.touchEnd(area);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('StaticPaginationListView and the keyboard', () => {
  // The last column says whether the list itself must be a Tab stop. That takes both a list that
  // scrolls and rows without a control, so the second and third cases each break one condition.
  it.each<[string, (i: number) => ReactNode, ScrollPhysics | undefined, boolean]>([
    ['text rows: the list is a Tab stop', (i) => <p>公告 {i}</p>, undefined, true],
    ['rows with controls: Tab reaches those', (i) => <button>第 {i} 則</button>, undefined, false],
    ['a list that never scrolls', (i) => <p>公告 {i}</p>, ScrollPhysics.neverScrollable, false],
  ])('%s', (_case, row, physics, stop) => {
    render(
      <StaticPaginationListView
        isLoading={false}
        itemCount={3}
        itemBuilder={row}
        loadingWidget={null}
        physics={physics}
        label="公告"
      />,
    );
    // The `label` prop sets both the region role and its name, which is what this query finds.
    const list = screen.getByRole('region', { name: '公告' });
    // A list that is no Tab stop has no `tabindex` attribute at all, so null is expected rather
    // than -1.
    expect(list.getAttribute('tabindex')).toBe(stop ? '0' : null);
  });
});

describe('StaticPaginationListView rows by identity', () => {
  // A live item put at the top must not draw every row below it again.
  it('keeps the rows it had when an item comes at the top', () => {
    // `ids(1)` gives 1, 2, 3.
    const ids = (from: number) => Array.from({ length: 3 }, (_, i) => from + i);
    const list = (items: number[]) => (
      <div style={{ height: 400 }}>
        <StaticPaginationListView
          isLoading={false}
          itemCount={items.length}
          itemKey={(i) => items[i]}
          itemBuilder={(i) => <span data-testid="item">{`id ${items[i]}`}</span>}
          loadingWidget={null}
          shrinkWrap={false}
        />
      </div>
    );
    const view = render(list(ids(1)));
    // The node itself is kept, to be compared after the new item arrives.
    const before = screen.getByText('id 1');
    view.rerender(list([0, ...ids(1)]));
    // `toBe` compares the element, not its text. Keyed by position, the first row's element would
    // be reused for `id 0`, and `id 1` would turn up in another one.
    expect(screen.getByText('id 1')).toBe(before);
    expect(screen.getByText('id 0')).toBeInTheDocument();
  });
});
