/*
 * Draws the bottom tab bar as an accessible tab list, one cell for each icon given. Which tab is
 * selected comes from the parent and taps go back to it, so the bar holds no selection itself. The
 * red dots come from the tab cubit. The id helpers are exported so that the pages can carry the
 * ids their tabs point to.
 */
import type { ComponentType } from 'react';
import { HomeTabCubit } from '../../../bloc/home_tab/home_tab_cubit';
import { kAccent, kInk, kTransparent, kWhite } from '../../../constants/colors';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { CustomTabBar } from '../../../widget/component/interact/custom_tar_bar';
import { useTabListFocus } from '../../../widget/component/interact/tab_list_focus';

/**
 * Used by position for element ids, React keys and test ids, so the order must match the icons and
 * titles passed in, and there must be a name for each icon.
 */
export const kTabNames = ['profile', 'event', 'encounter', 'chat'] as const;

/** What the red dot says to assistive technology. */
export const kTabDotText = '有新通知';

/** The element ids that tie each tab to its page. */
export const homeTabId = (index: number) => `home-tab-${kTabNames[index]}`;
/**
 * Goes into the tab's `aria-controls`, so the page element has to bear exactly this id for the
 * link to hold.
 */
export const homePanelId = (index: number) => `home-panel-${kTabNames[index]}`;

/** A tab's spoken name: its title, and the dot's meaning while the dot shows. */
export function tabLabel(title: string, dot: boolean): string {
  // For example, `聊天` with a dot is spoken as `聊天，有新通知`, since the dot itself carries no text.
  return dot ? `${title}，${kTabDotText}` : title;
}

type Props = {
  /**
   * Their number sets the number of cells; titles and badges are read at the same index.
   */
  icons: readonly ComponentType<{ color: string }>[];
  /** The tabs' names, in tab order. */
  titles: readonly string[];
  selected: number;
  onTap: (index: number) => void;
};

/** The bottom tabs: the selected one an ink block, a red dot on tabs with news. */
export function HomeTabBar({ icons, titles, selected, onTap }: Props) {
  const cubit = useBloc(HomeTabCubit);
  // Called for its subscription alone: a new state renders the bar again, and the badges are then
  // read from the cubit itself.
  useBlocState(cubit);
  const focus = useTabListFocus(icons.length);
  const last = icons.length - 1;
  // Only the selected tab has `tabIndex` 0, so the Tab key stops once at the bar; the other tabs
  // are reached through the key handler of `focus`.
  const cells = icons.map((Icon, index) => {
    const isSelected = index === selected;
    // A missing entry counts as no dot.
    const dot = cubit.badges[index] === true;
    // Only the outer corners are round: of four cells, 0 is rounded on the left, 3 on the right, 1
    // and 2 not at all.
    const radius = index === 0 ? '40px 0 0 40px' : index === last ? '0 40px 40px 0' : 0;
    return (
      <div key={kTabNames[index]} style={{ flex: '1 1 0', display: 'flex', minWidth: 0 }}>
        {index > 0 && <div style={{ width: 1.5, background: kInk, flex: 'none' }} />}
        <button
          ref={focus.ref(index)}
          id={homeTabId(index)}
          type="button"
          role="tab"
          aria-selected={isSelected}
          aria-controls={homePanelId(index)}
          aria-label={tabLabel(titles[index], dot)}
          tabIndex={isSelected ? 0 : -1}
          data-testid={`home-tab-${kTabNames[index]}`}
          onClick={() => onTap(index)}
          onKeyDown={focus.onKeyDown(index)}
          style={{
            position: 'relative',
            flex: 1,
            minWidth: 0,
            border: 'none',
            padding: 0,
            margin: 0,
            borderRadius: radius,
            background: isSelected ? kInk : kTransparent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <Icon color={isSelected ? kWhite : kInk} />
          {dot && (
            <span
              data-testid={`home-tab-dot-${kTabNames[index]}`}
              style={{
                position: 'absolute',
                top: 5,
                right: 20,
                width: 5,
                height: 5,
                borderRadius: 5,
                background: kAccent,
              }}
            />
          )}
        </button>
      </div>
    );
  });
  return (
    <CustomTabBar
      backgroundColor={kTransparent}
      height={50}
      tabBar={
        <div role="tablist" style={{ display: 'flex', flex: 1, alignItems: 'stretch' }}>
          {cells}
        </div>
      }
    />
  );
}
