import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
import { kInk } from '../../../constants/colors';
import { kTextStyle11, type TextStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { TovaloIcon } from './tovalo_icon';
import { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';

export type ChipColorBuilder = (highlight: boolean) => string | undefined;

export type ZUChipProps = {
  label: string;
  borderColor?: string;
  /** Fill from the highlight flag; none gives no fill. */
  colorBuilder?: ChipColorBuilder;
  highlight?: boolean;
  horizontalPadding?: number;
  verticalPadding?: number;
  /** Shows the remove mark; such a chip must carry its `tagId`. */
  onRemove?: (tagId: number | null) => void;
  /** Gets a new record of the label and `tagId`, never highlighted. */
  onTap?: (item: ZUTagListItemData) => void;
  tagId?: number | null;
  /** Text and remove-mark colour from the highlight flag; none keeps the style's colour. */
  textColorBuilder?: ChipColorBuilder;
  textStyle?: TextStyle;
};

const removeTargetHeight = 35;

function fontSizeOf(style: TextStyle): number {
  return typeof style.fontSize === 'number'
    ? style.fontSize
    : Number.parseFloat(String(style.fontSize ?? 11));
}

/** One rounded label. It holds no selection: screens pass `highlight` and rebuild. */
export function ZUChip({
  label,
  borderColor = kInk,
  colorBuilder,
  highlight = false,
  horizontalPadding = 10,
  verticalPadding = 5,
  onRemove,
  onTap,
  tagId = null,
  textColorBuilder,
  textStyle = kTextStyle11,
}: ZUChipProps) {
  const textColor = textColorBuilder?.(highlight) ?? textStyle.color;
  const fontSize = fontSizeOf(textStyle);
  const removable = onRemove !== undefined;

  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    padding: `${verticalPadding}px ${horizontalPadding}px`,
    background: colorBuilder?.(highlight) ?? 'transparent',
    border: `${removable ? 1.25 : 1}px solid ${borderColor}`,
    borderRadius: 20,
    overflow: 'visible',
    cursor: onTap ? 'pointer' : 'default',
    WebkitTapHighlightColor: 'transparent',
    userSelect: 'none',
  };

  const tap = () => onTap?.(ZUTagListItemData.create(label, { id: tagId }));
  const remove = (event: MouseEvent) => {
    event.stopPropagation();
    onRemove?.(tagId);
  };

  const text = (
    <span style={{ ...textStyle, color: textColor, whiteSpace: 'nowrap' }}>{label}</span>
  );
  const keys = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };
  // The whole chip takes the tap. With a remove mark the label and the mark are two controls
  // side by side, so neither holds the other; without one the chip itself is the control.
  const chipIsControl = onTap !== undefined && !removable;
  const labelIsControl = onTap !== undefined && removable;

  return (
    <div
      className="zu-chip"
      data-highlight={highlight}
      style={box}
      onClick={onTap ? tap : undefined}
      role={chipIsControl ? 'button' : undefined}
      tabIndex={chipIsControl ? 0 : undefined}
      onKeyDown={chipIsControl ? keys : undefined}
    >
      {labelIsControl ? (
        <span role="button" tabIndex={0} style={{ borderRadius: 4 }} onKeyDown={keys}>
          {text}
        </span>
      ) : (
        text
      )}
      {removable && <span aria-hidden style={{ display: 'inline-block', width: fontSize + 6 }} />}
      {removable && (
        <button
          type="button"
          aria-label={`移除 ${label}`}
          onClick={remove}
          style={{
            position: 'absolute',
            top: '50%',
            right: 6 - fontSize,
            width: fontSize + 30,
            height: removeTargetHeight,
            transform: 'translateY(-50%)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: removeTargetHeight,
              height: removeTargetHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TovaloIcon codePoint={TovaloIcons.close} size={fontSize} color={textColor} />
          </span>
        </button>
      )}
    </div>
  );
}
