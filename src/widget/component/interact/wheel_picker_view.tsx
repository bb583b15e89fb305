/*
 * Shows a scrollable wheel of rows and derives the choice from its scroll position. Arrow keys and
 * row clicks only scroll the wheel; the scroll handler alone turns the position into an index,
 * updates the selection and reports it. The check button therefore passes no value: the caller
 * keeps the last reported index. `WheelPickerExtension` puts such a view in a sheet through the
 * navigator.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { kInk, kLightGrey, kSurface, kWhite } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { DialogSurface } from '../../../platform/a11y/dialog_surface';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { TovaloScaffold } from '../layout/tovalo_scaffold';
import { TovaloIcon } from '../common/tovalo_icon';
import { AppBarConfig } from '../tovalo_appbar';
import { IconButton } from './icon_button';
import { listKeyTarget } from './list_key_target';
import './wheel_picker_view.css';

export const kWheelPickerTitle = '捲動選擇';
const kWheelPickerBar = new AppBarConfig({
  backgroundColor: kSurface,
  iconColor: kInk,
  dividerColor: kWhite,
  height: 55,
});

type Props = {
  entries: readonly ReactNode[];
  /**
   * Row height in pixels. The rows, the centre band, the end spacers and the index arithmetic all
   * use it, so they must stay in step.
   */
  itemExtent?: number;
  /**
   * Read at the first build only, and not reported back: a caller that confirms without scrolling
   * must already know this index.
   */
  initialIndex?: number;
  onConfirm?: () => void;
  /** Called at once for every row that comes under the centre line. */
  onSelectedItemChanged: (index: number) => void;
};

/** A page with a scroll wheel of rows; the choice is reported while the wheel turns. */
export function WheelPickerView({
  entries,
  itemExtent = 38,
  initialIndex = 0,
  onConfirm,
  onSelectedItemChanged,
}: Props) {
  const context = useViewContext();
  // Prefixes the row ids, so `aria-activedescendant` finds its own rows even with two wheels on a
  // page.
  const optionId = useId();
  const wheel = useRef<HTMLDivElement | null>(null);
  // The ref changes at once, so handlers that run before the next render see the current row; the
  // `selected` state beside it drives what is rendered.
  const centred = useRef(initialIndex);
  const [selected, setSelected] = useState(initialIndex);
  const onChanged = useRef(onSelectedItemChanged);
  onChanged.current = onSelectedItemChanged;

  useEffect(() => {
    const el = wheel.current;
    // Row 3 at 38 pixels gives a `scrollTop` of 114. The spacers are half the wheel less half a
    // row, so that offset centres the row. For an index within the list, the resulting scroll
    // event finds `centred` unchanged and reports nothing.
    if (el) el.scrollTop = initialIndex * itemExtent;
    // Only the first build places the wheel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    // Removes this page's own route, and does nothing when the context has none.
    if (context.route) context.navigator.removeRoute(context.route);
  };

  const wheelBody = (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <div
        aria-hidden
        className="wheel-picker-band"
        style={{ height: itemExtent, marginTop: -itemExtent / 2, borderColor: kLightGrey }}
      />
      <div
        ref={wheel}
        role="listbox"
        aria-label={kWheelPickerTitle}
        aria-activedescendant={`${optionId}-${selected}`}
        // The keyboard turns the wheel a row at a time.
        tabIndex={0}
        onKeyDown={(e) => {
          const next = listKeyTarget(e.key, centred.current, entries.length, {
            orientation: 'vertical',
            wrap: false,
          });
          // Null means the key does not move the wheel, so the browser keeps its default handling
          // of it.
          if (next === null) return;
          e.preventDefault();
          e.currentTarget.scrollTo({ top: next * itemExtent });
        }}
        className="wheel-picker-wheel"
        style={{ scrollSnapType: 'y mandatory' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // With 38-pixel rows, a `scrollTop` of 90 is 2.37 and gives row 2, while 100 is 2.63 and
          // gives row 3. The clamp covers overscroll at either end: -20 rounds to -1 and becomes
          // 0. An empty list also gives 0.
          const index = Math.max(
            0,
            Math.min(entries.length - 1, Math.round(el.scrollTop / itemExtent)),
          );
          // Many scroll events arrive within one row; only a change of row goes further.
          if (index === centred.current) return;
          centred.current = index;
          setSelected(index);
          onChanged.current(index);
        }}
      >
        <div style={{ height: `calc(50% - ${itemExtent / 2}px)` }} />
        {entries.map((entry, i) => (
          <div
            key={i}
            id={`${optionId}-${i}`}
            role="option"
            aria-selected={i === selected}
            className="wheel-picker-row"
            style={{ height: itemExtent }}
            onClick={(e) => {
              // The parent must be the scrolling element itself, so wrapping the rows in another
              // element would break clicks. Rows passed on the way are reported too, as the scroll
              // events see them.
              e.currentTarget.parentElement?.scrollTo({ top: i * itemExtent, behavior: 'smooth' });
            }}
          >
            {entry}
          </div>
        ))}
        <div style={{ height: `calc(50% - ${itemExtent / 2}px)` }} />
      </div>
    </div>
  );

  return (
    <div
      data-testid="wheel-picker"
      style={{ position: 'relative', height: '100%', background: kWhite }}
    >
      <TovaloScaffold
        appBarConfig={kWheelPickerBar}
        backgroundColor={kWhite}
        title={<span style={textStyle(kTextStyle13, kInk)}>{kWheelPickerTitle}</span>}
        leading={[
          <IconButton key="close" label="關閉" size={20} color={kInk} onPress={close}>
            <TovaloIcon codePoint={TovaloIcons.smallClose} size={20} color={kInk} />
          </IconButton>,
        ]}
        trailing={[
          <IconButton
            key="confirm"
            label="確認"
            size={35}
            color={kInk}
            onPress={() => {
              // Confirms before closing, so the callback runs while the route is still in place.
              // The close button skips it but does not take back choices already reported.
              onConfirm?.();
              close();
            }}
          >
            <TovaloIcon codePoint={TovaloIcons.check} size={35} color={kInk} />
          </IconButton>,
        ]}
        body={wheelBody}
      />
    </div>
  );
}

/** Showing a wheel picker in a bottom sheet. */
export const WheelPickerExtension = {
  /** A sheet a quarter of the screen high. */
  present(view: ReactNode, context: ViewContext): Promise<unknown> {
    // The height is measured once per call: a window 800 pixels high gives a sheet of 200, and a
    // later resize does not change it.
    return WheelPickerExtension.bottomSheet(context, view, window.innerHeight / 4);
  },

  /** A white sheet with rounded top corners holding the view at the given height. */
  bottomSheet(context: ViewContext, view: ReactNode, height: number): Promise<unknown> {
    // The hidden overflow is what lets the rounded corners show, since the picker paints its own
    // square white background.
    return context.navigator.push(
      <DialogSurface
        testId="wheel-picker-sheet"
        style={{
          height,
          background: kWhite,
          borderTopLeftRadius: 13,
          borderTopRightRadius: 13,
          overflow: 'hidden',
        }}
      >
        {view}
      </DialogSurface>,
      { name: 'WheelPickerView', kind: 'sheet', barrierDismissible: true },
    );
  },
};
