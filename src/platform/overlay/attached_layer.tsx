/*
 * Places an overlay's content beside a target element and keeps it there while either moves or
 * resizes. The controller's value drives the opacity, and document listeners turn an outside tap
 * or Escape into a call to the entry's close function.
 */
import { autoUpdate, flip, offset, shift, useFloating } from '@floating-ui/react';
import { m } from '../motion';
import { useEffect, useRef } from 'react';
import type { AnimationController } from './animation_controller';
import type { OverlayEntry } from './overlay_manager';

/** A view anchored to a target view; a tap elsewhere closes it and still reaches the page. */
export function AttachedLayer({
  entry,
  controller,
}: {
  entry: OverlayEntry;
  controller: AnimationController;
}) {
  // The entry must carry its attached options; one without them would throw on the next lines.
  const a = entry.attached!;
  const { refs, floatingStyles } = useFloating({
    elements: { reference: a.target },
    placement: a.placement ?? 'top',
    strategy: 'fixed',
    middleware: [offset(a.offset ?? 5), flip({ padding: 8 }), shift({ padding: 8 })],
    whileElementsMounted: autoUpdate,
  });
  const box = useRef<HTMLDivElement | null>(null);
  const close = entry.close;
  const closeOnOutsideTap = a.closeOnOutsideTap ?? true;

  useEffect(() => {
    if (!closeOnOutsideTap) return;
    const onDown = (e: Event) => {
      const target = e.target;
      // Taps inside the box are left to the content.
      if (target instanceof Node && box.current?.contains(target)) return;
      close();
    };
    // Escape closes it as a tap elsewhere does, unless a layer above took the key first.
    const onKey = (e: KeyboardEvent) => {
      // The layer also ignores Escape while it lies in an inert part, under something modal.
      if (e.key !== 'Escape' || e.defaultPrevented || box.current?.closest('[inert]')) return;
      close();
    };
    // Capturing lets this see the press even if the page stops its propagation. Escape is heard
    // while bubbling, so inner handlers can claim it first.
    document.addEventListener('pointerdown', onDown, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [close, closeOnOutsideTap]);

  return (
    <div
      ref={(el) => {
        // Floating UI measures the same element that the tap test looks in.
        box.current = el;
        refs.setFloating(el);
      }}
      data-testid="attached-overlay"
      style={{ ...floatingStyles, pointerEvents: entry.phase === 'in' ? 'auto' : 'none' }}
    >
      <m.div style={{ opacity: controller.value }}>{entry.builder(close)}</m.div>
    </div>
  );
}
