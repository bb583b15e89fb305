/*
 * Draws a button with the chosen text and, while open, a floating list of the items. Floating UI
 * supplies position, dismissal, roles and list navigation, while this component keeps two pieces
 * of state: whether the menu was opened and which row is active. The chosen value is not kept
 * here: a pick closes the menu and calls the caller, and the button shows the new text only when
 * it comes back as a prop. A disabled control can neither open nor stay open.
 */
import {
  autoUpdate,
  flip,
  FloatingFocusManager,
  FloatingPortal,
  offset,
  size,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
  useListNavigation,
  useRole,
} from '@floating-ui/react';
import { useRef, useState, type CSSProperties } from 'react';
import { kDarkGrey, kInk, kLightGrey } from '../../../constants/colors';
import { kFontFamily, kTextStyle16, type TextStyle } from '../../../constants/text_styles';
import { DropDownArrow } from './drop_down_arrow';
import '../common/pressable.css';

export type Alignment = 'start' | 'center' | 'end';

export type ZUDropDownProps = {
  /** Where the shown text sits in the closed button. */
  alignment: Alignment;
  disabledTextStyle: TextStyle;
  menuColor: string;
  enabled: boolean;
  hint: string;
  /**
   * Compared as exact strings. When a text appears twice, both rows are marked as selected and
   * navigation takes the first as the selected one.
   */
  items: readonly string[];
  /**
   * Called for each clicked row, even when it is the item already shown.
   */
  onChanged: (value: string) => void;
  selectedTextStyle: TextStyle;
  value: string | null;
  boxDecoration?: CSSProperties;
  contentPadding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  /** Alignment of the entries in the open menu. */
  textAlign?: Alignment;
  testId?: string;
};

/**
 * Turns an alignment into its flex value, since the label and the rows are flex boxes. The button
 * uses it with alignment and the menu rows with textAlign, so the two can differ.
 */
const justify: Record<Alignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/** A drop-down of texts; a value that is not one of the items shows the hint. */
export function ZUDropDown(props: ZUDropDownProps) {
  const {
    alignment,
    disabledTextStyle,
    menuColor,
    enabled,
    hint,
    items,
    onChanged,
    selectedTextStyle,
    value,
    boxDecoration,
    contentPadding = 0,
    margin = 0,
    textAlign = 'start',
    testId,
  } = props;
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState<number | null>(null);
  // Row elements by item index. List navigation reads this array, so its order must match items.
  const rows = useRef<(HTMLElement | null)[]>([]);
  const shown = ZUDropDown.selectedValue(value, items);
  // Derived on each render, so a menu that is open when the control becomes disabled goes away at
  // once.
  const isOpen = open && enabled;
  const { refs, floatingStyles, context } = useFloating({
    open: isOpen,
    // Opening and dismissing through Floating UI both pass here; only a click on a row closes the
    // menu directly.
    onOpenChange: (next) => setOpen(next && enabled),
    placement: 'bottom-start',
    whileElementsMounted: autoUpdate,
    middleware: [
      offset(4),
      flip({ padding: 8 }),
      size({
        padding: 8,
        // Runs after flip, so availableHeight belongs to the side the menu ended up on. Width and
        // maxHeight are written straight to the element and must stay out of its style prop, or a
        // render could overwrite them.
        apply({ rects, availableHeight, elements }) {
          elements.floating.style.width = `${rects.reference.width}px`;
          // Keeps a usable height in tight places: 90 free pixels still give 120, while 400 give
          // 400. Longer lists scroll inside the menu.
          elements.floating.style.maxHeight = `${Math.max(120, availableHeight)}px`;
        },
      }),
    ],
  });
  // Merges the handlers of all four hooks. Props for the button, menu and rows must come from
  // these getters, or one hook's handlers would replace another's.
  const { getReferenceProps, getFloatingProps, getItemProps } = useInteractions([
    useClick(context, { enabled }),
    useDismiss(context),
    useRole(context, { role: 'listbox' }),
    useListNavigation(context, {
      listRef: rows,
      activeIndex: active,
      selectedIndex: shown === null ? null : items.indexOf(shown),
      onNavigate: setActive,
    }),
  ]);

  // A value among the items shows alike in both modes; disabled, any other value (or the
  // hint) shows in the disabled style.
  let label: string;
  let labelStyle: CSSProperties;
  // With items a and b, value b takes this branch. Value c gives the hint when enabled, but stays
  // visible as c when disabled.
  if (shown !== null) {
    label = shown;
    labelStyle = selectedTextStyle;
  } else if (enabled) {
    label = hint;
    labelStyle = { ...kTextStyle16, fontWeight: 400, color: kDarkGrey };
  } else {
    // The hint appears here only when there is no value at all.
    label = value ?? hint;
    labelStyle = disabledTextStyle;
  }

  return (
    <div style={{ ...boxDecoration, margin, padding: contentPadding }}>
      <button
        ref={refs.setReference}
        type="button"
        data-testid={testId}
        disabled={!enabled}
        // The hint says what is chosen here; the chosen value follows it.
        aria-label={label === hint ? hint : `${hint}，${label}`}
        {...getReferenceProps()}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 48,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: enabled ? 'pointer' : 'default',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span
          data-testid="drop-down-label"
          style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: justify[alignment] }}
        >
          <span style={{ ...labelStyle, textAlign: alignment }}>{label}</span>
        </span>
        <DropDownArrow size={25} color={enabled ? kInk : kDarkGrey} />
      </button>
      {isOpen && (
        <FloatingPortal>
          <FloatingFocusManager context={context} modal={false}>
            <div
              ref={refs.setFloating}
              {...getFloatingProps()}
              style={{
                ...floatingStyles,
                zIndex: 2000,
                background: menuColor,
                borderRadius: 8,
                boxShadow: '0 6px 20px rgba(0, 0, 0, 0.2)',
                overflowY: 'auto',
                padding: '8px 0',
                fontFamily: kFontFamily,
              }}
            >
              {items.map((item, index) => (
                <div
                  key={`${item}-${index}`}
                  ref={(node) => {
                    // React passes null when a row goes away, which empties its slot and leaves
                    // the other indices in place.
                    rows.current[index] = node;
                  }}
                  role="option"
                  aria-selected={item === shown}
                  tabIndex={active === index ? 0 : -1}
                  {...getItemProps({
                    // Handed to getItemProps rather than set on the row, so that it is combined
                    // with the library's own click handling.
                    onClick: () => {
                      setOpen(false);
                      onChanged(item);
                    },
                  })}
                  style={{
                    ...selectedTextStyle,
                    minHeight: 48,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: justify[textAlign],
                    padding: '0 16px',
                    background: active === index ? kLightGrey : 'transparent',
                    cursor: 'pointer',
                  }}
                >
                  {item}
                </div>
              ))}
            </div>
          </FloatingFocusManager>
        </FloatingPortal>
      )}
    </div>
  );
}

/** The value when the items hold it, else none (the hint shows). */
ZUDropDown.selectedValue = (value: string | null, items: readonly string[]): string | null =>
  items.length > 0 && value !== null && items.includes(value) ? value : null;
