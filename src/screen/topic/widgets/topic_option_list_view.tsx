import type { ReactNode } from 'react';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { TopicOptionTile } from './topic_option_tile';

type Props<T> = {
  options: readonly T[];
  /** The current picks of the topic. */
  picks: readonly T[];
  /** How many more may be picked. */
  remainAnswers: number;
  /** One flag per option. */
  tappable: readonly boolean[];
  isSame: (a: T, b: T) => boolean;
  labelBuilder: (context: ViewContext, tappable: boolean, picked: boolean, option: T) => ReactNode;
  /** The picks after a tap. */
  onChanged: (picks: T[]) => void;
  /** The index of an option a tap has just picked (not one it removed). */
  onPicked: (index: number) => void;
};

/** The picks after a tap: beyond the most allowed the oldest gives way. */
export function picksAfterTap<T>(
  current: readonly T[],
  option: T,
  picked: boolean,
  remainAnswers: number,
  isSame: (a: T, b: T) => boolean,
): T[] {
  if (current.length === 0) return [option];
  if (!picked) return current.filter((held) => !isSame(held, option));
  const kept = remainAnswers === 0 ? current.slice(1) : [...current];
  return [...kept, option];
}

/** The options of a topic as a column of tiles that does not scroll by itself. */
export function TopicOptionListView<T>({
  options,
  picks,
  remainAnswers,
  tappable,
  isSame,
  labelBuilder,
  onChanged,
  onPicked,
}: Props<T>) {
  const context = useViewContext();
  return (
    <div
      data-testid="topic-option-list"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '20px 0' }}
    >
      {options.map((option, index) => {
        const picked = picks.some((held) => isSame(held, option));
        const canTap = tappable[index] ?? false;
        return (
          <TopicOptionTile
            key={index}
            label={labelBuilder(context, canTap, picked, option)}
            picked={picked}
            tappable={canTap}
            onTap={(pick) => {
              onChanged(picksAfterTap(picks, option, pick, remainAnswers, isSame));
              if (pick) onPicked(index);
            }}
          />
        );
      })}
    </div>
  );
}
