import { animateValue, m, useMotionValue } from '../motion';
import {
  Suspense,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { coveredProps } from '../a11y/covered';
import { FocusScope } from '../a11y/focus_scope';
import { ErrorBoundary } from '../crash/error_boundary';
import { lazyPage } from '../navigator/lazy_page';
import type { Navigator } from '../navigator/navigator';
import { NavigatorContext } from '../navigator/navigator_context';
import type { AnimationController } from './animation_controller';
import { OverlayContext } from './overlay_context';
import { OverlayManager, type OverlayEntry } from './overlay_manager';

// Anchored bubbles are rare: their positioning code loads with the first one.
const AttachedLayer = lazyPage(() => import('./attached_layer').then((m) => m.AttachedLayer));
// Banners and toasts come after the first screen (a socket message, a failed request): their
// code loads with the first one, or with the other on-demand code once the screen is up.
const NotificationCard = lazyPage(() =>
  import('./notification_card').then((m) => m.NotificationCard),
);
const SimpleNotification = lazyPage(() =>
  import('./simple_notification').then((m) => m.SimpleNotification),
);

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

function OverlayLayer({
  entry,
  covered,
  top,
}: {
  entry: OverlayEntry;
  /** A modal overlay above this one shows. */
  covered: boolean;
  /** This is the top modal overlay. */
  top: boolean;
}) {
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
  const layer = (
    <ErrorBoundary fallback={() => null}>
      {entry.modal ? (
        <FocusScope
          active={top}
          present={entry.phase === 'in'}
          onEscape={entry.closeOnEscape ? entry.close : undefined}
          style={fill}
        >
          {content}
        </FocusScope>
      ) : (
        content
      )}
    </ErrorBoundary>
  );
  return (
    <div
      data-overlay={entry.key}
      data-kind={entry.kind}
      style={{ ...fill, pointerEvents: 'none' }}
      {...coveredProps(covered || (entry.modal && entry.phase === 'out'))}
    >
      {layer}
    </div>
  );
}

/**
 * Draws the overlay manager's entries above the pages, and closes the page-bound overlays when
 * `navigator` changes its stack. Mounted once in the app frame around the pages (`children`):
 * while a modal overlay shows, the pages and the overlays under it are inert. With nothing to
 * show it draws nothing over the pages.
 */
export function OverlayHost({
  manager,
  navigator,
  children,
}: {
  manager: OverlayManager;
  navigator: Navigator;
  children?: ReactNode;
}) {
  useEffect(() => manager.attachNavigator(navigator), [manager, navigator]);
  const entries = useSyncExternalStore(manager.subscribe, manager.getSnapshot, manager.getSnapshot);
  const topModal = OverlayManager.topModalIndex(entries);
  const layers = (wanted: (entry: OverlayEntry) => boolean) =>
    entries.map((entry, index) =>
      wanted(entry) ? (
        <OverlayLayer
          key={entry.id}
          entry={entry}
          covered={index < topModal}
          top={index === topModal}
        />
      ) : null,
    );
  const shown = entries.some((entry) => !isSaid(entry));
  const saying = entries.some(isSaid);
  return (
    <>
      {children !== undefined && (
        <div data-testid="overlay-covered-pages" style={fill} {...coveredProps(topModal >= 0)}>
          {children}
        </div>
      )}
      <OverlayContext.Provider value={manager}>
        <NavigatorContext.Provider value={navigator}>
          {shown && (
            <div
              className="overlay-host"
              data-testid="overlay-host"
              style={{ ...fill, pointerEvents: 'none', zIndex: 1000, overflow: 'hidden' }}
            >
              {layers((entry) => !isSaid(entry))}
            </div>
          )}
          {/*
           * Toasts and banners are drawn in one live region that stays mounted from the start,
           * so a screen reader hears each text as it arrives. Above the dialogs, as they come
           * last; empty, it is a box of no size, not a layer in front of every text of the page.
           */}
          <div
            role="status"
            data-testid="overlay-live-region"
            style={
              saying ? { ...fill, pointerEvents: 'none', zIndex: 1000, overflow: 'hidden' } : {}
            }
          >
            {layers(isSaid)}
          </div>
        </NavigatorContext.Provider>
      </OverlayContext.Provider>
    </>
  );
}

/** Toasts and banners: what they show is said, not only drawn. */
function isSaid(entry: OverlayEntry): boolean {
  return entry.kind === 'simple' || entry.kind === 'notification';
}
