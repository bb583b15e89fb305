import type { CSSProperties, ReactNode, Ref, RefObject } from 'react';
import { kAccent } from '../../../constants/colors';
import { RefreshIndicator } from './refresh_indicator';

type Props = {
  onRefresh: () => Promise<unknown>;
  /** The scrolling column, read by the pull. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Where the column is handed when the caller follows it some other way (else `scrollRef`). */
  boxRef?: Ref<HTMLDivElement>;
  testId: string;
  /** Added to the column's own style. */
  boxStyle?: CSSProperties;
  children: ReactNode;
};

/** A column that fills what is left of its parent, scrolls, and refreshes on a pull at its top. */
export function RefreshableColumn({
  onRefresh,
  scrollRef,
  boxRef,
  testId,
  boxStyle,
  children,
}: Props) {
  return (
    <RefreshIndicator
      onRefresh={onRefresh}
      scrollRef={scrollRef}
      strokeWidth={2.5}
      color={kAccent}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        ref={boxRef ?? scrollRef}
        data-testid={testId}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehavior: 'contain',
          ...boxStyle,
        }}
      >
        {children}
      </div>
    </RefreshIndicator>
  );
}
