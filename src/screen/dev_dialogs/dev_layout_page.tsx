/*
 * Puts a reorderable grid, a checkbox and several small layout widgets inside a step page, so they
 * can be tried together. Two pieces of state drive it: the order of the tiles, rewritten after
 * each drag, and the agreement tick, which enables the next button. Pressing next clears the tick
 * and so disables the button again; it leads to no other page.
 */
import { useState } from 'react';
import { kInk, kSurface, kWhite } from '../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { useViewContext } from '../../platform/view_context';
import { ComplexFilterCheckbox } from '../../widget/component/interact/complex_filter_checkbox';
import { DashedSeparator } from '../../widget/component/layout/dashed_separator';
import { ListViewEmptyPlaceHolder } from '../../widget/component/layout/list_view_empty_place_holder';
import { NeverScrollableListView } from '../../widget/component/layout/never_scrollable_list_view';
import { ScrollableContentStep } from '../../widget/component/layout/scrollable_content_step';
import { ZuReorderGrid } from '../../widget/component/layout/zu_reorder_grid';
import { ZURouteManager } from '../zu_route_manager';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';

/**
 * Looked up by tile number, not by position, so a tile keeps its colour when it moves. There must
 * be an entry for each number in `order`.
 */
const tileColors = ['#F56363', '#5CC382', '#5391DA', '#1B262C', '#C4C4C4'];

/** The layout pieces side by side: a step page with a reorderable grid and the small views. */
export function DevLayoutPage() {
  const context = useViewContext();
  // Position to tile number. Each number from 0 to 4 occurs once, and a reorder only moves numbers
  // around, so the keys taken from them stay unique.
  const [order, setOrder] = useState([0, 1, 2, 3, 4]);
  // One flag for both the checkbox and `nextEnabled`, so the two cannot disagree.
  const [agreed, setAgreed] = useState(false);
  // Keying by number lets React move a tile's element along with it instead of redrawing by
  // position. The label is the number plus one: an order of [2, 0, 1, 3, 4] reads 3, 1, 2, 4, 5.
  const tiles = order.map((n) => (
    <div
      key={n}
      style={{
        width: 100,
        height: 100,
        borderRadius: 20,
        background: tileColors[n],
        color: kWhite,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...kTextStyle16,
      }}
    >
      {n + 1}
    </div>
  ));
  return (
    <TovaloScaffold
      title={<span style={textStyle(kTextStyle16, kInk)}>版面元件</span>}
      leading={[ZURouteManager.returnPreviousScreenIcon(context, kInk)]}
      body={
        <ScrollableContentStep
          nextTitle="下一步"
          nextEnabled={agreed}
          onNext={() => setAgreed(false)}
          content={
            <div style={{ background: kSurface }}>
              <ZuReorderGrid
                tiles={tiles}
                reorderEnabled
                addButton={
                  <div
                    style={{
                      width: 100,
                      height: 100,
                      borderRadius: 20,
                      border: `1.5px dashed ${kInk}`,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      ...kTextStyle16,
                    }}
                  >
                    ＋
                  </div>
                }
                onReorder={(from, to) =>
                  setOrder((list) => {
                    // Works on a copy, because React compares state by reference and would take
                    // the same mutated array for no change.
                    const next = [...list];
                    // The tile is taken out first, so `to` counts positions in the shortened list.
                    // Moving from 0 to 2 goes from [0, 1, 2, 3, 4] through [1, 2, 3, 4] to [1, 2,
                    // 0, 3, 4].
                    const [moved] = next.splice(from, 1);
                    // Inserts without replacing anything, which brings the list back to five
                    // entries. Moving from 3 to 1 gives [0, 3, 1, 2, 4].
                    next.splice(to, 0, moved);
                    return next;
                  })
                }
              />
              <div style={{ padding: '0 20px' }}>
                <ComplexFilterCheckbox
                  label="我已閱讀並同意"
                  value={agreed}
                  onChanged={setAgreed}
                />
              </div>
              <div style={{ display: 'flex', gap: 16, padding: 20, alignItems: 'stretch' }}>
                <div style={{ height: 160, background: kInk, padding: '4px 8px', borderRadius: 8 }}>
                  <DashedSeparator length={100} dashColor={kWhite} />
                </div>
                <NeverScrollableListView
                  items={['第一則留言', '第二則留言', '第三則留言']}
                  itemPadding={{ top: 8 }}
                  itemBuilder={(text) => <span style={textStyle(kTextStyle13, kInk)}>{text}</span>}
                />
              </div>
              <ListViewEmptyPlaceHolder noun="事件" icon={TovaloIcons.emptyList} />
            </div>
          }
        />
      }
    />
  );
}
