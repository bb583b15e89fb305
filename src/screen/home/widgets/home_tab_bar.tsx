import type { ComponentType } from 'react';
import { HomeTabCubit } from '../../../bloc/home_tab/home_tab_cubit';
import { kAccent, kInk, kTransparent, kWhite } from '../../../constants/colors';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { CustomTabBar } from '../../../widget/component/interact/custom_tar_bar';

export const kTabNames = ['profile', 'event', 'encounter', 'chat'] as const;

type Props = {
  icons: readonly ComponentType<{ color: string }>[];
  selected: number;
  onTap: (index: number) => void;
};

/** The bottom tabs: the selected one an ink block, a red dot on tabs with news. */
export function HomeTabBar({ icons, selected, onTap }: Props) {
  const cubit = useBloc(HomeTabCubit);
  useBlocState(cubit);
  const last = icons.length - 1;
  const cells = icons.map((Icon, index) => {
    const isSelected = index === selected;
    const radius = index === 0 ? '40px 0 0 40px' : index === last ? '0 40px 40px 0' : 0;
    return (
      <div key={kTabNames[index]} style={{ flex: '1 1 0', display: 'flex', minWidth: 0 }}>
        {index > 0 && <div style={{ width: 1.5, background: kInk, flex: 'none' }} />}
        <button
          type="button"
          role="tab"
          aria-selected={isSelected}
          aria-label={kTabNames[index]}
          data-testid={`home-tab-${kTabNames[index]}`}
          onClick={() => onTap(index)}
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
          {cubit.badges[index] && (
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
