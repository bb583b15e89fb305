import { ChevronRight } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { kAccent, kDarkGrey, kInk, kSurface } from '../../../constants/colors';
import { kTextStyle11, kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';
import { VisuallyHidden } from '../../../platform/a11y/visually_hidden';
import { kProfileLabelStyle } from '../../../widget/component/interact/profile_field_content';

/**
 * A row that opens a selection page: the shown tags as dark chips, or "新增" and the label
 * when there are none. A tap anywhere opens the page, also while the row is disabled. The row
 * fades in from `startOpacity` over a second.
 */
export function ProfileEditTagsField({
  enable,
  startOpacity = 1,
  label,
  tags,
  onTap,
  testId,
}: {
  enable: boolean;
  startOpacity?: number;
  label: string;
  tags: readonly ZUTagListItemData[];
  onTap: () => void;
  testId?: string;
}) {
  const [opacity, setOpacity] = useState(startOpacity);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpacity(1));
    return () => cancelAnimationFrame(frame);
  }, []);
  const shown = tags.filter((tag) => tag.highlight);
  const id = useId();
  const placeholder = enable ? `新增${label}` : '載入中';
  // The row takes a tap anywhere; its one control is the title, named by it and described by
  // what the row holds (the chosen tags, or what a tap does), so the tags shown are no part of
  // the control's own text.
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '6px 0',
        cursor: 'pointer',
        opacity,
        transition: 'opacity 1s ease',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <VisuallyHidden id={`${id}-value`}>
        {shown.length > 0 ? shown.map((tag) => tag.name).join('、') : placeholder}
      </VisuallyHidden>
      <button
        type="button"
        aria-describedby={`${id}-value`}
        style={{
          ...kProfileLabelStyle,
          flex: 'none',
          minWidth: '25%',
          alignSelf: 'stretch',
          padding: 0,
          border: 'none',
          background: 'transparent',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
      <span
        aria-hidden
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 50,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          alignContent: 'center',
          gap: 6,
          borderBottom: `1px solid ${enable ? kInk : kDarkGrey}`,
        }}
      >
        {shown.length > 0 ? (
          shown.map((tag, index) => (
            <span
              key={`${tag.id ?? 'tag'}-${index}`}
              className="profile-edit-tag"
              style={{
                ...textStyle(kTextStyle11, kSurface),
                background: kInk,
                borderRadius: 14,
                padding: '4px 10px',
              }}
            >
              {tag.name}
            </span>
          ))
        ) : (
          <span style={textStyle(kTextStyle16, enable ? kAccent : kDarkGrey)}>{placeholder}</span>
        )}
      </span>
      <ChevronRight size={20} color={kInk} aria-hidden style={{ flex: 'none' }} />
    </div>
  );
}
