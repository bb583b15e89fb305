import {
  DndContext,
  DragOverlay,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragMoveEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { AdmirerTileCubit } from '../../../bloc/admirer_tile/admirer_tile_cubit';
import { kAccent, kInk } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { Admirer } from '../../../model/admirer/admirer';
import type { PromotionalData } from '../../../model/admirer/promotional_data';
import type { EncounterInteractionType } from '../../../model/encounter/encounter_interaction_type';
import { Log } from '../../../platform/log/log';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import { RefreshableColumn } from '../../../widget/component/layout/refreshable_column';
import type { ScrollController } from '../../../widget/component/layout/scroll_controller';
import { useElementSize } from '../../../widget/component/layout/use_element_size';
import {
  admirerAnnouncements,
  admirerName,
  kAdmirerGridInstructions,
  type AdmirerDropOutcome,
} from './admirer_grid_speech';
import { AdmirerDegreeBadge, AdmirerTile } from './admirer_tile';
import { AdmirersBanner } from './admirers_banner';

export const kAdmirersLoadingText = '查詢誰喜歡我... 🌚';
/** A press held this long lifts the tile. */
export const kLiftDelayMs = 500;
/** A drop nearer than this to where the drag began does nothing. */
export const kSlideThreshold = 20;

const kDropTarget = 'admirers-drop-target';
const cellId = (index: number) => `admirer-${index}`;

/** A tile's size for the list's width: three to a row. */
export function admirerTileSize(listWidth: number): { width: number; height: number } {
  const width = listWidth / 3 - 16;
  return { width, height: width * 1.176 };
}

type Props = {
  admirers: readonly Admirer[];
  /** The page's controller, attached to the list's scroll box. */
  scrollController: ScrollController;
  hasRemains: boolean;
  isLoading: boolean;
  tileCubit: AdmirerTileCubit;
  /** Above the grid: the chips of the applied filter. */
  chips: ReactNode;
  /** After the grid: the left-out note, when there is one. */
  footer: ReactNode;
  /** The server's banner over the foot of the list, when there is one. */
  promotionalData: PromotionalData | null;
  onLoadMore: () => void;
  onRefresh: () => Promise<unknown>;
  onSlide: (index: number, interaction: EncounterInteractionType) => void;
  onOpen: (index: number) => void;
};

/**
 * The admirers as a grid: a tap opens one, a press held for half a second lifts it, and a drop
 * over the list more than 20 px to the right likes it, to the left passes it. The tile in the
 * grid stays where it was until the server has taken the action.
 */
export function AdmireDraggableList(props: Props) {
  const { admirers, scrollController, hasRemains, isLoading, tileCubit } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const detach = useRef<(() => void) | null>(null);
  // The scroll box comes and goes with the list (the first load shows a spinner instead).
  const setScrollBox = useCallback(
    (el: HTMLDivElement | null) => {
      detach.current?.();
      detach.current = null;
      scrollRef.current = el;
      if (el) detach.current = scrollController.attach(el, 'vertical');
    },
    [scrollController],
  );
  const [box, size] = useElementSize<HTMLDivElement>({ width: 390, height: 0 });
  const tile = admirerTileSize(size.width);
  const [lifted, setLifted] = useState<number | null>(null);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: kLiftDelayMs, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: kLiftDelayMs, tolerance: 8 } }),
  );
  // The click that ends a drag is not a tap.
  const justDragged = useRef(false);
  // What the last drop sent, for the words a screen reader is told as it ends.
  const dropped = useRef<AdmirerDropOutcome>(null);

  const indexOf = (id: string | number) => Number(String(id).slice('admirer-'.length));
  const endDrag = () => {
    tileCubit.clearSamples();
    setLifted(null);
    setTimeout(() => (justDragged.current = false), 0);
  };
  const onDragStart = ({ active }: DragStartEvent) => {
    justDragged.current = true;
    Log.debug(`Admirer drag started: ${indexOf(active.id)}`);
    setLifted(indexOf(active.id));
  };
  const onDragMove = ({ active, over }: DragMoveEvent) => {
    const left = active.rect.current.translated?.left;
    if (left === undefined || over?.id !== kDropTarget) return;
    tileCubit.addSample(left);
    tileCubit.onMove();
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const index = indexOf(active.id);
    dropped.current = null;
    if (over?.id === kDropTarget && Math.abs(tileCubit.deltaX) > kSlideThreshold) {
      Log.debug(`Admirer drag completed: ${index}`);
      dropped.current = tileCubit.slideType;
      props.onSlide(index, tileCubit.slideType);
    } else {
      Log.debug(`Admirer drag ended: ${index}`);
    }
    endDrag();
  };

  const liftedAdmirer = lifted === null ? undefined : admirers[lifted];
  // One root throughout, so its width is followed from the first build on.
  return (
    <div ref={box} style={{ height: '100%' }}>
      {isLoading && admirers.length === 0 ? (
        <AdmirersLoading />
      ) : (
        <DndContext
          sensors={sensors}
          collisionDetection={pointerWithin}
          accessibility={{
            screenReaderInstructions: kAdmirerGridInstructions,
            announcements: admirerAnnouncements(indexOf, () => dropped.current),
          }}
          onDragStart={onDragStart}
          onDragMove={onDragMove}
          onDragEnd={onDragEnd}
          onDragCancel={({ active }) => {
            Log.debug(`Admirer drag cancelled: ${indexOf(active.id)}`);
            endDrag();
          }}
        >
          <DropArea>
            <RefreshableColumn
              onRefresh={props.onRefresh}
              scrollRef={scrollRef}
              boxRef={setScrollBox}
              testId="admirers-scroll"
            >
              <div style={{ padding: '8px 0' }}>{props.chips}</div>
              <div
                data-testid="admirers-grid"
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                  gap: 10,
                  padding: `0 8px ${hasRemains ? (size.width / 3) * 1.176 : 30}px`,
                }}
              >
                {admirers.map((admirer, index) => (
                  <AdmirerCell
                    key={admirer.admirerID ?? `i${index}`}
                    index={index}
                    admirer={admirer}
                    size={tile}
                    onOpen={() => {
                      if (!justDragged.current) props.onOpen(index);
                    }}
                  />
                ))}
                {hasRemains && isLoading && (
                  <div data-testid="admirers-more" style={{ ...cellStyle, alignItems: 'center' }}>
                    <FadingCircleSpinner color={kAccent} size={30} durationMs={1200} />
                  </div>
                )}
              </div>
              {props.footer}
              <div style={{ height: 45 }} />
            </RefreshableColumn>
            {props.promotionalData !== null && (
              <AdmirersBanner data={props.promotionalData} onTap={props.onLoadMore} />
            )}
          </DropArea>
          <DragOverlay dropAnimation={null}>
            {liftedAdmirer && (
              // A picture of the tile under the finger: the tile in the grid stays what is read.
              <div data-testid="admirer-lifted" aria-hidden inert style={{ position: 'relative' }}>
                <AdmirerTile
                  admirer={liftedAdmirer}
                  width={tile.width}
                  height={tile.height}
                  isLifted
                  tileCubit={tileCubit}
                />
                <AdmirerDegreeBadge admirer={liftedAdmirer} still />
              </div>
            )}
          </DragOverlay>
        </DndContext>
      )}
    </div>
  );
}

/** The whole list area takes every lifted tile. */
function DropArea({ children }: { children: ReactNode }) {
  const { setNodeRef } = useDroppable({ id: kDropTarget });
  return (
    <div
      ref={setNodeRef}
      data-testid="admirers-list"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}

function AdmirersLoading() {
  return (
    <div
      data-testid="admirers-loading"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FadingCircleSpinner color={kAccent} size={40} durationMs={1200} />
      <div style={{ height: 20 }} />
      <span style={textStyle(kTextStyle16, kInk)}>{kAdmirersLoadingText}</span>
      <div style={{ height: 100 }} />
    </div>
  );
}

const cellStyle = {
  aspectRatio: '0.874',
  display: 'flex',
  justifyContent: 'center',
} as const;

/**
 * One admirer's cell: the tile is the one control (a tap, Enter or Space opens the admirer; a
 * long press lifts it), its heart-degree badge a second one laid over it, not inside it.
 */
function AdmirerCell({
  index,
  admirer,
  size,
  onOpen,
}: {
  index: number;
  admirer: Admirer;
  size: { width: number; height: number };
  onOpen: () => void;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef } = useDraggable({
    id: cellId(index),
  });
  return (
    <div style={cellStyle}>
      <div ref={setNodeRef} style={{ position: 'relative', height: 'fit-content' }}>
        <div
          ref={setActivatorNodeRef}
          {...attributes}
          {...listeners}
          // A button that opens the admirer: neither a toggle nor "draggable" to a reader.
          aria-pressed={undefined}
          aria-roledescription={undefined}
          data-testid="admirer-cell"
          onClick={onOpen}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onOpen();
            }
          }}
          style={{ touchAction: 'manipulation', cursor: 'pointer', borderRadius: 25 }}
        >
          <AdmirerTile
            admirer={admirer}
            width={size.width}
            height={size.height}
            name={admirerName(index)}
          />
        </div>
        <AdmirerDegreeBadge admirer={admirer} />
      </div>
    </div>
  );
}
