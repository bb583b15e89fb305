import type { Placement } from '@floating-ui/react';
import type { ReactNode } from 'react';
import { nextFrame, type FrameScheduler } from '../frame/frame_batch';
import type { Navigator } from '../navigator/navigator';
import type { AnimationController } from './animation_controller';

/** Closes one overlay with its exit animation; calling it again does nothing. */
export type CloseFunction = () => void;

export type OverlayKind = 'animated' | 'loading' | 'notification' | 'simple' | 'attached';

export type AnimatedOverlayOptions = {
  /** Builds the content; `close` closes this overlay. */
  builder: (close: CloseFunction) => ReactNode;
  /** Wraps the content with the overlay's animation (for instance a slide or a fade). */
  wrapper?: (child: ReactNode, controller: AnimationController) => ReactNode;
  durationMs?: number;
  /** Defaults to `durationMs`. */
  reverseDurationMs?: number;
  /** Only one overlay of a group shows at a time: a new one closes the one shown. */
  group?: string;
  /** Identifies the overlay; a new unique key when absent. */
  key?: string;
  /** Close when a page is pushed, popped, replaced or removed. */
  closeOnPageChange?: boolean;
  /** Closes by itself after this long. */
  autoCloseMs?: number;
  /** Called once the overlay has gone. */
  onClosed?: () => void;
  /**
   * A dialog: while it shows, everything under it is out of reach, focus moves into it and
   * comes back to where it was when it closes.
   */
  modal?: boolean;
  /** Escape closes it (set where a tap outside closes it too). */
  closeOnEscape?: boolean;
};

export type LoadingOverlayOptions = {
  builder: (close: CloseFunction) => ReactNode;
  backdropColor: string;
  /** Backdrop taps neither pass through nor close the overlay. */
  blockTaps?: boolean;
  closeOnPageChange?: boolean;
  durationMs?: number;
};

export type DismissDirection = 'horizontal' | 'up';

export type NotificationOptions = {
  leading?: (close: CloseFunction) => ReactNode;
  title: (close: CloseFunction) => ReactNode;
  subtitle?: (close: CloseFunction) => ReactNode;
  trailing?: (close: CloseFunction) => ReactNode;
  onTap?: () => void;
  enterMs?: number;
  exitMs?: number;
  durationMs?: number;
  dismissDirections?: readonly DismissDirection[];
  closeOnPageChange?: boolean;
  /** Only one notification of the group at a time. */
  group?: string;
};

export type SimpleNotificationOptions = {
  title: string;
  durationMs?: number;
  closeOnPageChange?: boolean;
};

export type AttachedOverlayOptions = {
  /** The view the overlay is anchored to. */
  target: Element;
  builder: (close: CloseFunction) => ReactNode;
  /** Preferred side; flipped when there is no room. */
  placement?: Placement;
  /** Gap between the target and the overlay. */
  offset?: number;
  group?: string;
  closeOnPageChange?: boolean;
  /** A tap outside closes the overlay (and still reaches the page below). */
  closeOnOutsideTap?: boolean;
  durationMs?: number;
  /** Called once the overlay has gone, however it was closed. */
  onClosed?: () => void;
};

export type OverlayEntry = {
  readonly id: number;
  readonly key: string;
  readonly kind: OverlayKind;
  readonly group: string | undefined;
  readonly phase: 'in' | 'out';
  readonly durationMs: number;
  readonly reverseDurationMs: number;
  readonly closeOnPageChange: boolean;
  /** Covers what is under it: the pages and earlier overlays are inert while it shows. */
  readonly modal: boolean;
  readonly closeOnEscape: boolean;
  readonly close: CloseFunction;
  readonly builder: (close: CloseFunction) => ReactNode;
  readonly wrapper?: (child: ReactNode, controller: AnimationController) => ReactNode;
  readonly loading?: { backdropColor: string; blockTaps: boolean };
  readonly notification?: Required<Pick<NotificationOptions, 'dismissDirections'>> &
    Omit<NotificationOptions, 'dismissDirections'>;
  readonly simple?: { title: string };
  readonly attached?: Omit<AttachedOverlayOptions, 'builder' | 'group' | 'closeOnPageChange'>;
};

type Draft = Omit<OverlayEntry, 'id' | 'phase' | 'close' | 'key' | 'modal' | 'closeOnEscape'> & {
  key?: string;
  modal?: boolean;
  closeOnEscape?: boolean;
  autoCloseMs?: number;
  onClosed?: () => void;
};

type Internal = {
  entry: OverlayEntry;
  timers: ReturnType<typeof setTimeout>[];
  onClosed?: () => void;
};

export const kDefaultOverlayMs = 300;

/**
 * Views shown above every page: dialogs, the loading box, banners, toasts and bubbles anchored
 * to a view. A store of entries that `OverlayHost` draws; every entry gets a close function and
 * an animation that plays forward on entry and backward on exit.
 */
export class OverlayManager {
  static readonly shared = new OverlayManager();

  private static nextId = 1;
  private items: Internal[] = [];
  private snapshot: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  /** Per banner group: the newest banner asked for since the last frame, and that frame. */
  private readonly heldBanners = new Map<string, NotificationOptions | null>();
  private readonly bannerFrames = new Map<string, () => void>();

  constructor(private readonly frame: FrameScheduler = nextFrame) {}

  get entries(): readonly OverlayEntry[] {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly OverlayEntry[] => this.snapshot;

  /** The index of the top modal overlay still showing (not leaving); -1 when there is none. */
  static topModalIndex(entries: readonly OverlayEntry[]): number {
    for (let i = entries.length - 1; i >= 0; i--) {
      if (entries[i].modal && entries[i].phase === 'in') return i;
    }
    return -1;
  }

  /** Closes the overlays that asked for it whenever the page stack changes. */
  attachNavigator(navigator: Navigator): () => void {
    const onChange = () => this.closePageBound();
    return navigator.addObserver({ didPush: onChange, didPop: onChange, didRemove: onChange });
  }

  showAnimated(options: AnimatedOverlayOptions): CloseFunction {
    const durationMs = options.durationMs ?? kDefaultOverlayMs;
    return this.add({
      kind: 'animated',
      key: options.key,
      group: options.group,
      durationMs,
      reverseDurationMs: options.reverseDurationMs ?? durationMs,
      closeOnPageChange: options.closeOnPageChange ?? false,
      builder: options.builder,
      wrapper: options.wrapper,
      autoCloseMs: options.autoCloseMs,
      onClosed: options.onClosed,
      modal: options.modal,
      closeOnEscape: options.closeOnEscape,
    });
  }

  showLoading(options: LoadingOverlayOptions): CloseFunction {
    const durationMs = options.durationMs ?? 150;
    return this.add({
      kind: 'loading',
      group: undefined,
      durationMs,
      reverseDurationMs: durationMs,
      closeOnPageChange: options.closeOnPageChange ?? true,
      builder: options.builder,
      // A box that blocks taps blocks the keyboard too.
      modal: options.blockTaps ?? true,
      loading: { backdropColor: options.backdropColor, blockTaps: options.blockTaps ?? true },
    });
  }

  /**
   * The banner card. A new one of a group whose banner is up takes that banner's place as it
   * stands, with no exit and entry animation; and a group changes at most once per frame (the
   * first at once, then only the newest of those asked for meanwhile). A burst of banners costs
   * what one costs. A banner held for the next frame answers with a close that ends whichever
   * banner of its group is up.
   */
  showNotification(options: NotificationOptions): CloseFunction {
    const group = options.group;
    if (group === undefined) return this.presentNotification(options);
    if (this.bannerFrames.has(group) && this.shownBanner(group) !== undefined) {
      this.heldBanners.set(group, options);
      return () => this.closeAll(group);
    }
    const close = this.presentNotification(options);
    this.bannerFrames.get(group)?.();
    this.bannerFrames.set(
      group,
      this.frame(() => {
        this.bannerFrames.delete(group);
        const next = this.heldBanners.get(group) ?? null;
        this.heldBanners.delete(group);
        if (next !== null) this.showNotification(next);
      }),
    );
    return close;
  }

  private shownBanner(group: string): Internal | undefined {
    return this.items.find(
      (i) => i.entry.kind === 'notification' && i.entry.group === group && i.entry.phase === 'in',
    );
  }

  private presentNotification(options: NotificationOptions): CloseFunction {
    const shown = options.group === undefined ? undefined : this.shownBanner(options.group);
    if (shown !== undefined) return this.replace(shown, options);
    return this.add({
      kind: 'notification',
      group: options.group,
      durationMs: options.enterMs ?? kDefaultOverlayMs,
      reverseDurationMs: options.exitMs ?? kDefaultOverlayMs,
      closeOnPageChange: options.closeOnPageChange ?? false,
      builder: options.title,
      autoCloseMs: options.durationMs,
      notification: { ...options, dismissDirections: options.dismissDirections ?? ['horizontal'] },
    });
  }

  showSimpleNotification(options: SimpleNotificationOptions): CloseFunction {
    return this.add({
      kind: 'simple',
      group: 'simple-notification',
      durationMs: 250,
      reverseDurationMs: 250,
      closeOnPageChange: options.closeOnPageChange ?? false,
      builder: () => options.title,
      autoCloseMs: options.durationMs ?? 2000,
      simple: { title: options.title },
    });
  }

  showAttached(options: AttachedOverlayOptions): CloseFunction {
    const durationMs = options.durationMs ?? 150;
    const { builder, group, closeOnPageChange, onClosed, ...attached } = options;
    return this.add({
      kind: 'attached',
      group,
      durationMs,
      reverseDurationMs: durationMs,
      closeOnPageChange: closeOnPageChange ?? true,
      builder,
      onClosed,
      attached: { closeOnOutsideTap: true, ...attached },
    });
  }

  /** Closes every overlay of `group` (all overlays when none is given). */
  closeAll(group?: string): void {
    for (const item of [...this.items]) {
      if (group === undefined || item.entry.group === group) item.entry.close();
    }
  }

  /** Drops every overlay at once, without exit animations (tests, sign-out). */
  clear(): void {
    for (const item of this.items) item.timers.forEach(clearTimeout);
    for (const cancel of this.bannerFrames.values()) cancel();
    this.bannerFrames.clear();
    this.heldBanners.clear();
    this.items = [];
    this.changed();
  }

  private add(draft: Draft): CloseFunction {
    const id = OverlayManager.nextId++;
    if (draft.group !== undefined) this.closeAll(draft.group);
    const close: CloseFunction = () => this.close(id);
    const { autoCloseMs, onClosed, modal, closeOnEscape, ...rest } = draft;
    const entry: OverlayEntry = {
      ...rest,
      modal: modal ?? false,
      closeOnEscape: closeOnEscape ?? false,
      id,
      key: draft.key ?? `overlay-${id}`,
      phase: 'in',
      close,
    };
    const item: Internal = { entry, timers: [], onClosed };
    if (autoCloseMs !== undefined) item.timers.push(setTimeout(close, autoCloseMs));
    this.items = [...this.items, item];
    this.changed();
    return close;
  }

  private replace(item: Internal, options: NotificationOptions): CloseFunction {
    item.timers.forEach(clearTimeout);
    item.timers = [];
    item.entry = {
      ...item.entry,
      builder: options.title,
      notification: { ...options, dismissDirections: options.dismissDirections ?? ['horizontal'] },
    };
    if (options.durationMs !== undefined) {
      item.timers.push(setTimeout(item.entry.close, options.durationMs));
    }
    this.changed();
    return item.entry.close;
  }

  private close(id: number): void {
    const item = this.items.find((i) => i.entry.id === id);
    if (!item || item.entry.phase === 'out') return;
    item.timers.forEach(clearTimeout);
    item.entry = { ...item.entry, phase: 'out' };
    item.timers = [setTimeout(() => this.remove(id), item.entry.reverseDurationMs)];
    this.changed();
  }

  private remove(id: number): void {
    const item = this.items.find((i) => i.entry.id === id);
    if (!item) return;
    this.items = this.items.filter((i) => i !== item);
    this.changed();
    item.onClosed?.();
  }

  private closePageBound(): void {
    for (const item of [...this.items]) {
      if (item.entry.closeOnPageChange) item.entry.close();
    }
  }

  private changed(): void {
    this.snapshot = this.items.map((i) => i.entry);
    for (const l of [...this.listeners]) l();
  }
}
