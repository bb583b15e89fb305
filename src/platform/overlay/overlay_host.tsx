import { animateValue, m, useMotionValue } from '../motion';
import {
  Suspense,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from '../crash/error_boundary';
import { lazyPage } from '../navigator/lazy_page';
import type { Navigator } from '../navigator/navigator';
import { NavigatorContext } from '../navigator/navigator_context';
import type { AnimationController } from './animation_controller';
import { NotificationCard } from './notification_card';
import { OverlayContext } from './overlay_context';
import type { OverlayEntry, OverlayManager } from './overlay_manager';
import { SimpleNotification } from './simple_notification';

// Anchored bubbles are rare: their positioning code loads with the first one.
const AttachedLayer = lazyPage(() => import('./attached_layer').then((m) => m.AttachedLayer));

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function useController(entry: OverlayEntry): AnimationController {
  const value = useMotionValue(0);
  useEffect(() => {
    const entering = entry.phase === 'in';
    const ms = entering ? entry.durationMs : entry.reverseDurationMs;
    const controls = animateValue(value, entering ? 1 : 0, { duration: ms / 1000, ease: 'linear' });
    return () => controls.stop();
  }, [value, entry.phase, entry.durationMs, entry.reverseDurationMs]);
  return useMemo(
    () => ({
      value,
      durationMs: entry.durationMs,
      reverseDurationMs: entry.reverseDurationMs,
      closing: entry.phase === 'out',
    }),
    [value, entry.durationMs, entry.reverseDurationMs, entry.phase],
  );
}

function LoadingLayer({
  entry,
  controller,
}: {
  entry: OverlayEntry;
  controller: AnimationController;
}) {
  const { backdropColor, blockTaps } = entry.loading!;
  const swallow = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <m.div
      data-testid="loading-overlay"
      style={{
        ...fill,
        background: backdropColor,
        opacity: controller.value,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: blockTaps && entry.phase === 'in' ? 'auto' : 'none',
      }}
      onClick={swallow}
      onPointerDown={swallow}
    >
      {entry.builder(entry.close)}
    </m.div>
  );
}

function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const controller = useController(entry);
  let content: ReactNode;
  switch (entry.kind) {
    case 'loading':
      content = <LoadingLayer entry={entry} controller={controller} />;
      break;
    case 'notification':
      content = <NotificationCard entry={entry} controller={controller} />;
      break;
    case 'simple':
      content = <SimpleNotification entry={entry} controller={controller} />;
      break;
    case 'attached':
      content = (
        <Suspense fallback={null}>
          <AttachedLayer entry={entry} controller={controller} />
        </Suspense>
      );
      break;
    default: {
      const child = entry.builder(entry.close);
      content = (
        <div style={{ ...fill, pointerEvents: entry.phase === 'in' ? 'auto' : 'none' }}>
          {entry.wrapper ? (
            entry.wrapper(child, controller)
          ) : (
            <m.div style={{ ...fill, opacity: controller.value }}>{child}</m.div>
          )}
        </div>
      );
    }
  }
  return (
    <div data-overlay={entry.key} data-kind={entry.kind} style={{ ...fill, pointerEvents: 'none' }}>
      <ErrorBoundary fallback={() => null}>{content}</ErrorBoundary>
    </div>
  );
}

/**
 * Draws the overlay manager's entries above the pages. Mounted once in the app frame; it also
 * closes the page-bound overlays when `navigator` changes its stack.
 */
export function OverlayHost({
  manager,
  navigator,
}: {
  manager: OverlayManager;
  navigator: Navigator;
}) {
  useEffect(() => manager.attachNavigator(navigator), [manager, navigator]);
  const entries = useSyncExternalStore(manager.subscribe, manager.getSnapshot, manager.getSnapshot);
  return (
    <OverlayContext.Provider value={manager}>
      <NavigatorContext.Provider value={navigator}>
        <div
          className="overlay-host"
          data-testid="overlay-host"
          style={{ ...fill, pointerEvents: 'none', zIndex: 1000, overflow: 'hidden' }}
        >
          {entries.map((entry) => (
            <OverlayLayer key={entry.id} entry={entry} />
          ))}
        </div>
      </NavigatorContext.Provider>
    </OverlayContext.Provider>
  );
}
