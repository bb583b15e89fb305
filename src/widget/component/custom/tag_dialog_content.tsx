import { useCombobox } from 'downshift';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useDebounce } from 'use-debounce';
import { kAccent, kDarkGrey, kInk, kLightGrey, kSurface, kWhite } from '../../../constants/colors';
import {
  kTextStyle11,
  kTextStyle13,
  kTextStyle16,
  kTextStyle18,
  type TextStyle,
} from '../../../constants/text_styles';
import type { Scene } from '../../../model/scene/scene';
import { TagDialogItem, type TagDialogSearchResponse } from '../../../model/tag/tag_dialog_item';
import { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';
import { kDialogTitle } from '../../../platform/a11y/dialog_surface';
import { TextEditingController } from '../../../platform/text_editing/text_editing_controller';
import { Log } from '../../../platform/log/log';
import {
  utf8Length,
  Utf8LengthLimitingTextInputFormatter,
} from '../../../utils/utf8_length_limiting_text_input_formatter';
import { CommonLoadingIcon } from '../common/loading';
import { ZUTagList } from '../common/zu_tag_list';
import { LengthLimitingTextInputFormatter } from '../interact/text_input_formatter';
import { useFieldInput } from '../interact/use_field_input';
import { rowLabel, suggestionRows, typedPick, withoutPicked } from './tag_dialog_rows';
import '../interact/form_fields.css';

/** What the field shows once nothing more may be picked. */
export const kTagLimitReachedText = '興趣選擇數已達上限。';
/** The pause after the last keystroke before the search is asked. */
export const kTagSearchDelayMs = 300;

/** What the dialog around the box can ask of it. */
export type TagDialogHandle = {
  /**
   * Picks the text still in the field as a row would: the found tag of that name, else a new
   * one. True when nothing is left to pick; false when the pick failed (the caller has shown
   * why) or a creation is on its way.
   */
  pickTyped(): Promise<boolean>;
};

export type TagDialogContentProps = {
  title: string;
  hint: string;
  /** The longest text the field takes, in UTF-8 bytes. */
  byteLimit: number;
  /** Told about each item the user picks. */
  addToCache: (item: TagDialogItem) => void;
  /** Whether one more item may be picked, given the number picked. */
  canAdd: (pickedCount: number, sceneId: number | null) => Promise<boolean>;
  /** Creates the typed text; the item to pick, or none. A failure picks nothing. */
  create: (item: TagDialogItem, sceneId: number | null) => Promise<TagDialogItem | null>;
  removeFromCache: (tagId: number | null) => void;
  searchMoreTags: (text: string, sceneId: number | null) => Promise<TagDialogSearchResponse>;
  /** Called once, when the box is made. */
  initCache: (sceneId: number | null) => void;
  scene?: Scene | null;
  presetCachedTags?: readonly TagDialogItem[];
  /** The blank's height while nothing is picked, so the dialog keeps its height. */
  emptyListPlaceholderHeight?: number;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** Filled with the box's handle while it is shown. */
  handleRef?: RefObject<TagDialogHandle | null>;
  hintTextStyle?: TextStyle;
  titleAlignment?: 'start' | 'center';
  titleStyle?: TextStyle;
};

type Search = { readonly text: string; readonly reply: TagDialogSearchResponse | null };

/**
 * The search-and-pick box for tags: a type-ahead field that can also create the typed text,
 * the picked tags as removable chips, a byte counter, and a lock once nothing more may be
 * picked. It knows no scene and no server: everything goes through the callbacks.
 */
export function TagDialogContent({
  title,
  hint,
  byteLimit,
  addToCache,
  canAdd,
  create,
  removeFromCache,
  searchMoreTags,
  initCache,
  scene = null,
  presetCachedTags = [],
  emptyListPlaceholderHeight = 41,
  inputRef,
  handleRef,
  hintTextStyle = { ...kTextStyle16, color: kDarkGrey },
  titleAlignment = 'start',
  titleStyle = { ...kTextStyle18, fontWeight: 500, color: kInk },
}: TagDialogContentProps) {
  const sceneId = scene?.id ?? null;
  const [controller] = useState(() => {
    initCache(sceneId);
    return new TextEditingController();
  });
  useEffect(() => () => controller.dispose(), [controller]);
  const [picked, setPicked] = useState<readonly TagDialogItem[]>(() => [...presetCachedTags]);
  const pickedNow = useRef(picked);
  const [enabled, setEnabled] = useState(true);
  const [typed, setTyped] = useState('');
  const [asked] = useDebounce(typed, kTagSearchDelayMs);
  const [search, setSearch] = useState<Search | null>(null);
  const choosing = useRef(false);
  const ownInput = useRef<HTMLInputElement | null>(null);
  const field = inputRef ?? ownInput;
  const box = useRef<HTMLDivElement | null>(null);

  const formatters = useMemo(
    () => [
      new Utf8LengthLimitingTextInputFormatter(byteLimit),
      new LengthLimitingTextInputFormatter(byteLimit),
    ],
    [byteLimit],
  );
  const input = useFieldInput(controller, formatters, setTyped);

  // Asked after the pause; an answer for an older text is dropped when a newer one is asked.
  useEffect(() => {
    if (asked === '') {
      setSearch(null);
      return;
    }
    let current = true;
    setSearch({ text: asked, reply: null });
    searchMoreTags(asked, sceneId).then(
      (reply) => {
        if (current) setSearch({ text: asked, reply });
      },
      (error: unknown) => {
        Log.debug(`Tag search failed: ${String(error)}`);
        if (current) setSearch(null);
      },
    );
    return () => {
      current = false;
    };
    // The callbacks are the caller's; a new search follows only a new text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked]);

  // A tap outside the field lets go of its focus.
  useEffect(() => {
    const listener = (event: PointerEvent) => {
      const target = event.target;
      if (target instanceof Node && box.current?.contains(target)) return;
      field.current?.blur();
    };
    document.addEventListener('pointerdown', listener, true);
    return () => document.removeEventListener('pointerdown', listener, true);
  }, [field]);

  // Only the answer for the text now in the field is shown.
  const showing = typed !== '' && search !== null && search.text === typed;
  const searching = showing && search.reply === null;
  const rows =
    showing && search.reply !== null ? suggestionRows(controller.text, search.reply, picked) : [];

  const setPickedList = (next: readonly TagDialogItem[]) => {
    pickedNow.current = next;
    setPicked(next);
  };

  const checkLimit = async (count: number) => {
    let allowed: boolean;
    try {
      allowed = await canAdd(count, sceneId);
    } catch (error) {
      Log.debug(`Tag limit unavailable: ${String(error)}`);
      return;
    }
    if (allowed) {
      controller.clear();
      setEnabled(true);
    } else {
      controller.text = kTagLimitReachedText;
      setEnabled(false);
    }
  };

  const pick = (item: TagDialogItem) => {
    addToCache(item);
    const next = [...pickedNow.current, item];
    setPickedList(next);
    setTyped('');
    void checkLimit(next.length);
  };

  /** True when the item was created and picked. */
  const createAndPick = async (item: TagDialogItem): Promise<boolean> => {
    // One creation at a time: a second choice while the server answers would create twice.
    if (choosing.current) return false;
    choosing.current = true;
    try {
      pick((await create(item, sceneId)) ?? item);
      return true;
    } catch {
      // The caller has shown why; nothing is picked.
      return false;
    } finally {
      choosing.current = false;
    }
  };

  const choose = async (item: TagDialogItem) => {
    if (item.isCancelOption) {
      controller.clear();
      setTyped('');
      return;
    }
    if (!item.isAddOption) {
      pick(item);
      return;
    }
    await createAndPick(item);
  };

  const pickTyped = async (): Promise<boolean> => {
    if (choosing.current) return false;
    // A locked field shows the limit text, not something typed.
    if (!enabled) return true;
    const text = controller.text;
    let reply = search !== null && search.text === text ? search.reply : null;
    if (reply === null && text.trim() !== '') {
      try {
        reply = await searchMoreTags(text.trim(), sceneId);
      } catch (error) {
        Log.debug(`Tag search failed: ${String(error)}`);
      }
    }
    const found = typedPick(text, reply, pickedNow.current);
    switch (found.kind) {
      case 'none':
      case 'picked':
        return true;
      case 'match':
        pick(found.item);
        return true;
      case 'create':
        return createAndPick(found.item);
    }
  };

  useEffect(() => {
    if (!handleRef) return;
    handleRef.current = { pickTyped };
    return () => {
      handleRef.current = null;
    };
  });

  const remove = (id: number | null) => {
    if (pickedNow.current.some((item) => item.id === id)) {
      setPickedList(withoutPicked(pickedNow.current, id));
      removeFromCache(id);
    }
    void checkLimit(pickedNow.current.length);
  };

  const { getInputProps, getMenuProps, getItemProps, highlightedIndex } = useCombobox({
    items: rows,
    isOpen: rows.length > 0,
    inputValue: input.value,
    selectedItem: null,
    itemToString: (item) => item?.name ?? '',
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem) void choose(selectedItem);
    },
  });

  const bytes = utf8Length(typed);
  const fieldStyle: CSSProperties = enabled
    ? { ...kTextStyle16, color: kInk, background: kWhite, border: `1px solid ${kInk}` }
    : {
        ...kTextStyle13,
        color: kDarkGrey,
        background: kLightGrey,
        border: `1px solid ${kLightGrey}`,
      };

  return (
    <div ref={box} data-testid="tag-dialog-content" style={{ margin: 10 }}>
      <div {...kDialogTitle} style={{ ...titleStyle, textAlign: titleAlignment }}>
        {title}
      </div>
      <input
        {...getInputProps({
          ...input,
          ref: field,
          disabled: !enabled,
          placeholder: hint,
          'aria-label': hint,
        })}
        data-testid="tag-dialog-field"
        className="zu-field"
        type="text"
        enterKeyHint="search"
        style={
          {
            ...fieldStyle,
            boxSizing: 'border-box',
            width: '100%',
            marginTop: 10,
            padding: '10px 12px',
            borderRadius: 8,
            outline: 'none',
            '--hint-color': hintTextStyle.color,
            '--hint-size':
              hintTextStyle.fontSize !== undefined
                ? `${String(hintTextStyle.fontSize)}px`
                : undefined,
          } as CSSProperties
        }
      />
      <div
        data-testid="tag-dialog-counter"
        data-full={bytes >= byteLimit}
        style={{
          ...kTextStyle13,
          color: bytes >= byteLimit ? kAccent : kDarkGrey,
          textAlign: 'end',
          marginTop: 4,
        }}
      >
        {bytes}/{byteLimit}
      </div>
      <ul
        {...getMenuProps({ 'aria-label': '建議' })}
        data-testid="tag-dialog-suggestions"
        style={{
          listStyle: 'none',
          margin: rows.length > 0 || searching ? '6px 0 0' : 0,
          padding: 0,
          background: kWhite,
          borderRadius: 11,
          border: rows.length > 0 ? `1.5px solid ${kInk}` : 'none',
          overflow: 'hidden',
        }}
      >
        {searching && (
          <li style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
            <CommonLoadingIcon color={kInk} />
          </li>
        )}
        {rows.map((item, index) => (
          <li
            key={`${item.isAddOption ? 'add' : item.isCancelOption ? 'cancel' : item.id}-${index}`}
            {...getItemProps({ item, index })}
            data-testid="tag-dialog-row"
            style={{
              ...kTextStyle16,
              padding: '10px 14px',
              textAlign: item.isAddOption || item.isCancelOption ? 'center' : 'start',
              color: item.isCancelOption ? kAccent : kInk,
              background: highlightedIndex === index ? kSurface : kWhite,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: 'pointer',
            }}
          >
            {rowLabel(item)}
          </li>
        ))}
      </ul>
      <div data-testid="tag-dialog-picked" style={{ marginTop: 15 }}>
        {picked.length === 0 ? (
          <div style={{ height: emptyListPlaceholderHeight }} />
        ) : (
          <ZUTagList
            items={picked.map((item) => ZUTagListItemData.create(item.name, { id: item.id }))}
            colorBuilder={() => kInk}
            textColorBuilder={() => kSurface}
            borderColor={kInk}
            textStyle={kTextStyle11}
            onRemove={remove}
          />
        )}
      </div>
    </div>
  );
}
