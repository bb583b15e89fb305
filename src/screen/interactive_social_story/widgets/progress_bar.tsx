import { kWhite } from '../../../constants/colors';
import { kStoryDimWhite } from './story_colors';

/** One segment of the page progress: lit when it is the page shown. */
export function ProgressBar({ isCurrent }: { isCurrent: boolean }) {
  return (
    <div
      data-testid="story-progress-segment"
      data-current={isCurrent}
      style={{
        flex: 1,
        height: 5,
        margin: '0 5px',
        borderRadius: 2.5,
        background: isCurrent ? kWhite : kStoryDimWhite,
      }}
    />
  );
}

/** The three segments, the given page's lit. */
export function ProgressRow({ current }: { current: 1 | 2 | 3 }) {
  return (
    <div
      role="progressbar"
      aria-label="進度"
      aria-valuemin={1}
      aria-valuemax={3}
      aria-valuenow={current}
      style={{ display: 'flex' }}
    >
      {[1, 2, 3].map((page) => (
        <ProgressBar key={page} isCurrent={page === current} />
      ))}
    </div>
  );
}
