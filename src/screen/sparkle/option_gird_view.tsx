import type { ReactNode } from 'react';
import { kInk, kWhite } from '../../constants/colors';
import '../../widget/component/common/pressable.css';

/** The selection after a tap on `item`. */
export function toggledSelection<T>(
  selected: readonly T[],
  item: T,
  equals: (a: T, b: T) => boolean,
): T[] {
  if (selected.length === 0) return [item];
  if (!selected.some((s) => equals(s, item))) return [...selected, item];
  return selected.filter((s) => !equals(s, item));
}

type TileProps = {
  selected: boolean;
  tappable: boolean;
  onTap: () => void;
  children: ReactNode;
};

/** One cell: ink when picked, white when not; only a tappable tile answers a tap. */
export function OptionTile({ selected, tappable, onTap, children }: TileProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-disabled={!tappable}
      onClick={() => {
        if (tappable) onTap();
      }}
      className="tovalo-pressable"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 15,
        border: `1px solid ${kInk}`,
        background: selected ? kInk : kWhite,
        color: selected ? kWhite : kInk,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: tappable ? 'pointer' : 'default',
      }}
    >
      {children}
    </button>
  );
}

type Props<T> = {
  items: readonly T[];
  selected: readonly T[];
  /** One flag per item; a missing flag counts as not tappable. */
  tappable?: readonly boolean[];
  equals: (a: T, b: T) => boolean;
  itemKey: (item: T) => string;
  labelBuilder: (tappable: boolean, selected: boolean, item: T) => ReactNode;
  onChanged: (selection: T[]) => void;
};

/** Items in three columns of cells twice as wide as high; a tap toggles an item. */
export function OptionGirdView<T>({
  items,
  selected,
  tappable,
  equals,
  itemKey,
  labelBuilder,
  onChanged,
}: Props<T>) {
  return (
    <div
      data-testid="option-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 10 }}
    >
      {items.map((item, index) => {
        const isSelected = selected.some((s) => equals(s, item));
        const canTap = tappable?.[index] ?? false;
        return (
          <div key={itemKey(item)} style={{ padding: '0 10px', aspectRatio: '2 / 1' }}>
            <OptionTile
              selected={isSelected}
              tappable={canTap}
              onTap={() => onChanged(toggledSelection(selected, item, equals))}
            >
              {labelBuilder(canTap, isSelected, item)}
            </OptionTile>
          </div>
        );
      })}
    </div>
  );
}
