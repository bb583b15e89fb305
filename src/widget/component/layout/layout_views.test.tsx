/*
 * Checks the layout components through what they render: inline styles, text order, focus and
 * callback calls. Most cases render one component with small literal data and query it by test id,
 * role or text. The reorder grid needs more, because its keyboard moves depend on tile positions
 * that jsdom does not compute; those cases stub the element rectangles before rendering and then
 * send one key at a time. The announcement texts are also checked without rendering, by calling
 * the functions directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DashedSeparator } from './dashed_separator';
import { ListViewEmptyPlaceHolder } from './list_view_empty_place_holder';
import { NestListView } from './nest_list_view';
import { NeverScrollableListView } from './never_scrollable_list_view';
import { ScrollableContentStep } from './scrollable_content_step';
import { kReorderInstructions, reorderAnnouncements, ZuReorderGrid } from './zu_reorder_grid';
import { loggedMessages } from '../../../test/fake_services';

describe('NeverScrollableListView', () => {
  it('pads even entries with the item padding and odd ones 4 above only', () => {
    render(
      <NeverScrollableListView
        items={['a', 'b', 'c']}
        itemPadding={10}
        itemBuilder={(s) => <span>{s}</span>}
      />,
    );
    const entries = screen.getAllByTestId('never-scrollable-item');
    // The style object returns the shortened form of what was set: four equal sides collapse to
    // "10px", and "4px 0 0 0" comes back as "4px 0px 0px".
    expect(entries.map((e) => e.style.padding)).toEqual(['10px', '4px 0px 0px', '10px']);
  });
});

describe('NestListView', () => {
  it('puts section 0 at the bottom with the view under it, rows in order', () => {
    render(
      <NestListView
        sectionCount={2}
        rowCount={(s) => (s === 0 ? 2 : 1)}
        headerBuilder={(s) => <h3>{`day ${s}`}</h3>}
        cellBuilder={(s, r) => <p>{`${s}:${r}`}</p>}
        bottomView={<span>typing…</span>}
      />,
    );
    const list = screen.getByTestId('nest-list');
    // column-reverse puts the first child at the bottom, so section 0 comes first in the DOM
    // though it is seen last.
    expect(list.style.flexDirection).toBe('column-reverse');
    const first = list.querySelector('[data-section="0"]')!;
    // Text content runs together without separators: "day 0", "0:0", "0:1", then the bottom view.
    // This pins the order inside a section, which is not reversed.
    expect(first.textContent).toBe('day 00:00:1typing…');
    expect(list.querySelector('[data-section="1"]')!.textContent).toBe('day 11:0');
  });
});

describe('ScrollableContentStep', () => {
  it('shows no bar without a next callback', () => {
    render(<ScrollableContentStep content={<p>form</p>} nextEnabled />);
    expect(screen.queryByTestId('step-next-bar')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with next enabled %s a press calls next %i times', (enabled, calls) => {
    // The button is present in both rows of the table; what differs is whether a press gets
    // through to the callback.
    const onNext = vi.fn();
    render(
      <ScrollableContentStep
        content={<p>form</p>}
        nextTitle="下一步"
        onNext={onNext}
        nextEnabled={enabled}
      />,
    );
    fireEvent.click(screen.getByText('下一步'));
    expect(onNext).toHaveBeenCalledTimes(calls);
  });

  it('closes the keyboard on a tap outside a field', () => {
    render(
      <ScrollableContentStep
        content={
          <>
            <input aria-label="name" />
            <p>text</p>
          </>
        }
        nextEnabled
      />,
    );
    const field = screen.getByLabelText('name');
    field.focus();
    // fireEvent.click does not move focus as a real click would, so focus is set by hand first,
    // and a loss of focus can come just from the component's own click handling.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('text'));
    expect(document.activeElement).not.toBe(field);
  });

  // The counterpart of the case above: a tap on plain text drops focus, while a tap on a button
  // must leave it where it is.
  it('a pressed button keeps its focus, so a picker it opens can give focus back to it', () => {
    render(<ScrollableContentStep content={<button type="button">主題分類</button>} nextEnabled />);
    const button = screen.getByRole('button', { name: '主題分類' });
    button.focus();
    fireEvent.click(button);
    expect(document.activeElement).toBe(button);
  });
});

describe('DashedSeparator', () => {
  it.each([
    [10, 2],
    [100, 25],
    [3, 0],
  ])('length %i draws %i dashes', (length, dashes) => {
    render(<DashedSeparator length={length} dashColor="white" />);
    // Whole dashes of 4 are counted: 10 / 4 gives 2 and 3 / 4 gives 0. The queryAll form is needed
    // for the last row, since getAll throws when nothing matches.
    expect(screen.queryAllByTestId('dash')).toHaveLength(dashes);
  });
});

describe('ListViewEmptyPlaceHolder', () => {
  it('names the listed things in its message', () => {
    render(<ListViewEmptyPlaceHolder noun="事件" icon={59436} />);
    expect(
      screen.getByText('目前沒有新的或符合條件的事件，或是無法取得回應，請下拉重新載入'),
    ).toBeInTheDocument();
  });
});

describe('ZuReorderGrid', () => {
  const tiles = ['A', 'B', 'C'].map((t) => <span key={t}>{t}</span>);
  /** jsdom has no layout: every tile gets its own place in a row. */
  const layOutInARow = () =>
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      // The stub answers for every element, not just tiles. Tiles land at x = 0, 100 and 200 with
      // a width of 90; an element with other text, such as the grid itself, gets index -1, which
      // Math.max lifts to 0.
      const i = ['A', 'B', 'C'].indexOf(this.textContent ?? '');
      return DOMRect.fromRect({ x: Math.max(0, i) * 100, y: 0, width: 90, height: 90 });
    });

  // The second value is the full list of expected calls, so [[0, 1]] means one call with the
  // arguments 0 and 1, and [] means no call.
  it.each([
    [true, [[0, 1]]],
    [false, []],
  ])('with reordering %s a keyboard move reports %j', async (enabled, expected) => {
    const onReorder = vi.fn();
    layOutInARow();
    render(
      <ZuReorderGrid
        tiles={tiles}
        reorderEnabled={enabled}
        addButton={<button>+</button>}
        onReorder={onReorder}
      />,
    );
    const first = screen.getAllByTestId('reorder-tile')[0];
    first.focus();
    const press = async (code: string) => {
      // The pause sits inside act so that updates scheduled after the key event are applied before
      // the next key is sent.
      await act(async () => {
        fireEvent.keyDown(first, { code });
        await new Promise((r) => setTimeout(r, 20));
      });
    };
    // Space lifts the tile, the arrow moves it one place to the right, and the second Space drops
    // it; the order is reported after that drop.
    await press('Space');
    await press('ArrowRight');
    await press('Space');
    expect(onReorder.mock.calls).toEqual(expected);
    if (enabled)
      expect(loggedMessages('debug')[0]).toMatch(
        /^\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} reorder started: index:0$/,
      );
  });

  it('names each tile, describes the keyboard road in Chinese, and keeps its accessory beside it', () => {
    render(
      <ZuReorderGrid
        tiles={tiles}
        accessories={['A', 'B', 'C'].map((t) => (
          <button key={t}>{`刪除 ${t}`}</button>
        ))}
        tileLabel={(i, n) => `第 ${i + 1} 張照片，共 ${n} 張`}
        reorderEnabled
        addButton={null}
        onReorder={() => undefined}
      />,
    );
    const tile = screen.getByRole('button', { name: '第 2 張照片，共 3 張' });
    expect(tile).toHaveAttribute('aria-roledescription', '可拖曳排序');
    expect(tile).toHaveAccessibleDescription(kReorderInstructions.draggable);
    expect(tile).toHaveAccessibleDescription(/方向鍵/);
    for (const remove of screen.getAllByRole('button', { name: /^刪除/ })) {
      // The tile itself has the button role, so the delete button must not be nested in it. The
      // surrounding cell holds both, which keeps them together in the layout.
      expect(remove.closest('[data-testid="reorder-tile"]')).toBeNull();
      expect(remove.closest('[data-testid="reorder-cell"]')).not.toBeNull();
    }
  });

  it("a keyboard pickup is announced in the tiles' own words", async () => {
    layOutInARow();
    render(
      <ZuReorderGrid
        tiles={tiles}
        tileLabel={(i, n) => `第 ${i + 1} 張照片，共 ${n} 張`}
        reorderEnabled
        addButton={null}
        onReorder={() => undefined}
      />,
    );
    const first = screen.getAllByTestId('reorder-tile')[0];
    first.focus();
    const press = async (code: string, said: string) => {
      await act(async () => {
        fireEvent.keyDown(first, { code });
        await new Promise((r) => setTimeout(r, 20));
      });
      // The status text may change a little after the key press, so it is polled; each step must
      // be announced before the next key goes out.
      await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(said));
    };
    await press('Space', '已拿起第 1 張照片，共 3 張。');
    await press('ArrowRight', '第 1 張照片，共 3 張，移到第 2 個位置。');
    await press('Space', '第 1 張照片，共 3 張，放在第 2 個位置。');
    // No English drag wording may be left anywhere in the page, including hidden instructions,
    // because the texts are meant to be wholly Chinese.
    expect(document.body.textContent).not.toMatch(/draggable|droppable|picked up/i);
  });

  // Ids count from 0 while the spoken numbers count from 1, so tile-1 is photo 2 and dropping over
  // tile-3 says position 4. While dragging, having no target or being over itself says nothing; on
  // release the same two situations say the photo went back to its place.
  it.each([
    ['onDragStart', { active: { id: 'tile-1' } }, '已拿起照片 2。'],
    [
      'onDragOver',
      { active: { id: 'tile-1' }, over: { id: 'tile-0' } },
      '照片 2，移到第 1 個位置。',
    ],
    ['onDragOver', { active: { id: 'tile-1' }, over: null }, undefined],
    ['onDragOver', { active: { id: 'tile-1' }, over: { id: 'tile-1' } }, undefined],
    [
      'onDragEnd',
      { active: { id: 'tile-1' }, over: { id: 'tile-3' } },
      '照片 2，放在第 4 個位置。',
    ],
    ['onDragEnd', { active: { id: 'tile-1' }, over: { id: 'tile-1' } }, '照片 2，放回原位。'],
    ['onDragEnd', { active: { id: 'tile-1' }, over: null }, '照片 2，放回原位。'],
    ['onDragCancel', { active: { id: 'tile-1' } }, '已取消移動，照片 2回到原位。'],
  ] as const)('%s %j says %s', (kind, event, said) => {
    const announcements = reorderAnnouncements((i) => `照片 ${i + 1}`);
    // The table's events hold just the ids, not complete drag events, so the handler is cast to
    // accept them.
    const say = announcements[kind] as (e: unknown) => string | undefined;
    expect(say(event)).toBe(said);
  });

  it('keeps the owner’s order and puts the add button last', () => {
    render(
      <ZuReorderGrid
        tiles={tiles}
        reorderEnabled
        addButton={<button>+</button>}
        onReorder={() => undefined}
      />,
    );
    // The button's "+" must follow the last tile, and the tiles must stay in the order they were
    // passed in.
    expect(screen.getByTestId('reorder-grid').textContent).toBe('ABC+');
  });
});
