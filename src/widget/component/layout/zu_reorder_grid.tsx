import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type DragStartEvent,
  type ScreenReaderInstructions,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { Log } from '../../../platform/log/log';

type Props = {
  /** What each tile shows; the tile itself is the one control that takes the drag and focus. */
  tiles: readonly ReactNode[];
  /**
   * Controls drawn over each tile beside it, not inside it (a delete button): positioned by the
   * owner against the tile's box.
   */
  accessories?: readonly ReactNode[];
  /** What tile `index` of `count` is called, to a screen reader and in the drag's words. */
  tileLabel?: (index: number, count: number) => string;
  reorderEnabled: boolean;
  /** Shown after the tiles (the profile editor's add-photo button). */
  addButton: ReactNode;
  runSpacing?: number;
  spacing?: number;
  onReorder: (oldIndex: number, newIndex: number) => void;
};

const tileId = (i: number) => `tile-${i}`;
const indexOf = (id: string | number) => Number(String(id).slice('tile-'.length));

const defaultTileLabel = (index: number, count: number) => `第 ${index + 1} 項，共 ${count} 項`;

/** How the keyboard and a finger move a tile, as a screen reader says it. */
export const kReorderInstructions: ScreenReaderInstructions = {
  draggable:
    '按空白鍵或 Enter 鍵拿起，用方向鍵移到新的位置，再按空白鍵或 Enter 鍵放下；按 Esc 鍵取消。觸控時長按後拖曳。',
};

/** What a screen reader is told while a tile moves, in the tiles' own names and places. */
export function reorderAnnouncements(label: (index: number) => string): Announcements {
  const place = (id: string | number) => `第 ${indexOf(id) + 1} 個位置`;
  return {
    onDragStart: ({ active }) => `已拿起${label(indexOf(active.id))}。`,
    // Over its own place (as at the pickup) the pickup's words stand.
    onDragOver: ({ active, over }) =>
      over && over.id !== active.id
        ? `${label(indexOf(active.id))}，移到${place(over.id)}。`
        : undefined,
    onDragEnd: ({ active, over }) =>
      over && over.id !== active.id
        ? `${label(indexOf(active.id))}，放在${place(over.id)}。`
        : `${label(indexOf(active.id))}，放回原位。`,
    onDragCancel: ({ active }) => `已取消移動，${label(indexOf(active.id))}回到原位。`,
  };
}

function debugLine(text: string): void {
  Log.debug(`${format(new Date(), 'MM-dd HH:mm:ss.SSS')}${text}`);
}

/**
 * A wrap of tiles that can be dragged into a new order. The owner applies the move to its own
 * list: the order shown after the next build is the order of the tiles it passes.
 */
export function ZuReorderGrid({
  tiles,
  accessories = [],
  tileLabel = defaultTileLabel,
  reorderEnabled,
  addButton,
  runSpacing = 20,
  spacing = 5,
  onReorder,
}: Props) {
  // Every build starts again from the owner's tiles, so a drop only shows once the owner
  // has applied it.
  const order = tiles.map((_, i) => i);

  const sensors = useSensors(
    // A long press starts a drag on touch, so the grid still scrolls under a finger.
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const _onReorder = (oldIndex: number, newIndex: number) => {
    if (!reorderEnabled) return;
    onReorder(oldIndex, newIndex);
  };

  const onDragStart = (event: DragStartEvent) => {
    debugLine(` reorder started: index:${indexOf(event.active.id)}`);
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const from = indexOf(active.id);
    const to = over ? indexOf(over.id) : from;
    if (to === from) {
      debugLine(` reorder cancelled. index:${from}`);
      return;
    }
    _onReorder(from, to);
  };

  const ids = order.map(tileId);
  const warp = (
    <div
      data-testid="reorder-grid"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: 'row',
        columnGap: spacing,
        rowGap: runSpacing,
        padding: 20,
        overflowY: 'auto',
      }}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy} disabled={!reorderEnabled}>
        {order.map((tile) => (
          <SortableTile
            key={tileId(tile)}
            id={tileId(tile)}
            label={tileLabel(tile, tiles.length)}
            accessory={accessories[tile]}
          >
            {tiles[tile]}
          </SortableTile>
        ))}
      </SortableContext>
      {addButton}
    </div>
  );

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      accessibility={{
        screenReaderInstructions: kReorderInstructions,
        announcements: reorderAnnouncements((index) => tileLabel(index, tiles.length)),
      }}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={({ active }) => debugLine(` reorder cancelled. index:${indexOf(active.id)}`)}
    >
      {warp}
    </DndContext>
  );
}

function SortableTile({
  id,
  label,
  accessory,
  children,
}: {
  id: string;
  label: string;
  accessory: ReactNode;
  children: ReactNode;
}) {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id, attributes: { roleDescription: '可拖曳排序' } });
  // The tile moves as one; its handle and its accessory are two controls side by side.
  return (
    <div
      ref={setNodeRef}
      data-testid="reorder-cell"
      style={{
        position: 'relative',
        transform: CSS.Translate.toString(transform),
        transition,
        zIndex: isDragging ? 2 : undefined,
        opacity: isDragging ? 0.85 : 1,
        flex: 'none',
      }}
    >
      <div
        ref={setActivatorNodeRef}
        data-testid="reorder-tile"
        {...attributes}
        {...listeners}
        aria-label={label}
        style={{ touchAction: 'manipulation', borderRadius: 10 }}
      >
        {children}
      </div>
      {accessory}
    </div>
  );
}
