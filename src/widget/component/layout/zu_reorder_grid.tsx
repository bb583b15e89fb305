import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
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
  tiles: readonly ReactNode[];
  reorderEnabled: boolean;
  /** Shown after the tiles (the profile editor's add-photo button). */
  addButton: ReactNode;
  runSpacing?: number;
  spacing?: number;
  onReorder: (oldIndex: number, newIndex: number) => void;
};

const tileId = (i: number) => `tile-${i}`;
const indexOf = (id: string | number) => Number(String(id).slice('tile-'.length));

function debugLine(text: string): void {
  Log.debug(`${format(new Date(), 'MM-dd HH:mm:ss.SSS')}${text}`);
}

/**
 * A wrap of tiles that can be dragged into a new order. The owner applies the move to its own
 * list: the order shown after the next build is the order of the tiles it passes.
 */
export function ZuReorderGrid({
  tiles,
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
          <SortableTile key={tileId(tile)} id={tileId(tile)}>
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
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={({ active }) => debugLine(` reorder cancelled. index:${indexOf(active.id)}`)}
    >
      {warp}
    </DndContext>
  );
}

function SortableTile({ id, children }: { id: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
  });
  return (
    <div
      ref={setNodeRef}
      data-testid="reorder-tile"
      {...attributes}
      {...listeners}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        zIndex: isDragging ? 2 : undefined,
        opacity: isDragging ? 0.85 : 1,
        touchAction: 'manipulation',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}
