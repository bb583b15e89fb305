import type { ReactNode } from 'react';
import { insetsToPadding, type EdgeInsets } from './edge_insets';
import type { ScrollAxis } from './scroll_controller';

type Props<T> = {
  items: readonly T[];
  listPadding?: EdgeInsets;
  itemPadding?: EdgeInsets;
  axis?: ScrollAxis;
  itemBuilder: (item: T, index: number) => ReactNode;
};

/** A list that does not scroll itself, inside another scroll view (event comments). */
export function NeverScrollableListView<T>({
  items,
  listPadding,
  itemPadding,
  axis = 'vertical',
  itemBuilder,
}: Props<T>) {
  const _buildContentList = () =>
    items.map((item, i) => (
      <div
        key={i}
        data-testid="never-scrollable-item"
        // Odd entries sit 4 below the one before; even ones get the item padding.
        style={{ padding: i % 2 === 0 ? insetsToPadding(itemPadding) : '4px 0 0 0', flex: 'none' }}
      >
        {itemBuilder(item, i)}
      </div>
    ));
  return (
    <div
      data-testid="never-scrollable-list"
      style={{
        display: 'flex',
        flexDirection: axis === 'vertical' ? 'column' : 'row',
        overflow: 'visible',
        padding: insetsToPadding(listPadding),
      }}
    >
      {_buildContentList()}
    </div>
  );
}
