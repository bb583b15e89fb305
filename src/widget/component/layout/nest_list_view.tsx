/*
 * Renders sections of rows in one scrolling flex column whose reversed direction puts the first
 * DOM child at the bottom. Inside a section the order stays normal: header, rows from 0 downwards,
 * then the bottom view for section 0. Contents come from the caller's builder functions on each
 * render, and an optional controller is connected to the scroll box after mounting.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { insetsToPadding, type EdgeInsets } from './edge_insets';
import type { ScrollController } from './scroll_controller';
import { overflowFor, ScrollPhysics } from './scroll_physics';
import './nest_list_view.css';

type Props = {
  sectionCount: number;
  rowCount: (section: number) => number;
  headerBuilder: (section: number) => ReactNode;
  cellBuilder: (section: number, row: number) => ReactNode;
  controller?: ScrollController;
  physics?: ScrollPhysics;
  padding?: EdgeInsets;
  /** Placed under section 0 (the newest, at the bottom). */
  bottomView?: ReactNode;
};

/**
 * Sections of rows, section 0 at the bottom and the list starting from the bottom (the chat
 * message list). Sections off screen skip layout and paint, so long histories stay smooth.
 */
export function NestListView({
  sectionCount,
  rowCount,
  headerBuilder,
  cellBuilder,
  controller,
  physics = ScrollPhysics.alwaysScrollable,
  padding,
  bottomView,
}: Props) {
  const element = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = element.current;
    if (!el || !controller) return;
    // What attach returns becomes the effect's cleanup, which React runs on unmount and before
    // another controller is attached.
    return controller.attach(el);
  }, [controller]);

  // Rows are keyed by index, so state kept inside a cell belongs to its position, not to the item
  // shown there. A count of 0 leaves an empty wrapper under the header.
  const _cellBuilder = (section: number) => {
    const count = rowCount(section);
    return (
      <div data-testid="nest-section-rows">
        {Array.from({ length: count }, (_, row) => (
          <div key={row}>{cellBuilder(section, row)}</div>
        ))}
      </div>
    );
  };

  return (
    <div
      ref={element}
      data-testid="nest-list"
      style={{
        display: 'flex',
        flexDirection: 'column-reverse',
        overflowY: overflowFor(physics),
        overscrollBehavior: 'contain',
        maxHeight: '100%',
        minHeight: 0,
        flex: '0 1 auto',
        padding: insetsToPadding(padding),
      }}
    >
      {Array.from({ length: sectionCount }, (_, section) => (
        <section key={section} className="tovalo-nest-section" data-section={section}>
          {headerBuilder(section)}
          {_cellBuilder(section)}
          {section === 0 ? bottomView : null}
        </section>
      ))}
    </div>
  );
}
