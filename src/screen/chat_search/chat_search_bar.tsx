/*
 * Turns typing into suggestion requests and keeps the field, the suggestion box and the search
 * cubit in step. Input goes through a debounced function that decides between showing a composing
 * entry, cancelling, emptying the box and fetching. A request counter, shared with the code that
 * sets the field directly, discards answers that are out of date. Cancelling runs through the
 * cubit: its canceled state comes back to the listener, which empties the field and tells the
 * parent. Hot tags bypass the suggestions and open the match overview with their preset filter.
 */
import { useId, useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';
import { useDebouncedCallback } from 'use-debounce';
import { ChatSearchCubit } from '../../bloc/chat_search/chat_search_cubit';
import {
  ChatSearchCanceled,
  ChatSearchErrorOccurred,
  ChatSearchLoading,
} from '../../bloc/chat_search/chat_search_state';
import { kDarkGrey, kInk, kWhite } from '../../constants/colors';
import { kTextStyle11, textStyle } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { ActionType } from '../../model/analytics/action_type';
import type { MatchAutoComplete } from '../../model/chat/match_auto_complete';
import { FilterSettings } from '../../model/filter/filter_settings';
import { Photo } from '../../model/photo/photo';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { useViewContext } from '../../platform/view_context';
import { ActivityLogProvider } from '../../provider/activity_logs_provider';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { CancelGlyph } from '../../widget/component/common/cancel_glyph';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { ZUTagList } from '../../widget/component/common/zu_tag_list';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ZURouteManager } from '../zu_route_manager';
import { SearchListTile } from './search_list_tile';
import { kSuggestionDelayMs, suggestionStep, type FieldText } from './suggestion_step';

export const kChatSearchHint = '輸入關鍵字搜尋配對';
/** The entry shown while an input method is still composing. */
export const kComposingTitle = 'Loading...';

type Props = {
  onSelected: (suggestion: MatchAutoComplete) => void;
  onCancel: () => void;
};

const composingEntry = (text: string): MatchAutoComplete => ({
  id: null,
  model: null,
  name: text,
  searchTitle: kComposingTitle,
  photo: Photo.placeholder(),
  preview: [],
});

/**
 * Handles rejected logging calls, so that a failed analytics event is recorded instead of
 * surfacing as an unhandled rejection.
 */
const noFailure = (error: unknown) => CrashReporting.shared.recordError(error);

/**
 * The chat search field with its suggestion box and the hot-tag row. It asks for suggestions
 * once typing pauses and hands the picked one to the tab; it searches no list itself.
 */
export function ChatSearchBar({ onSelected, onCancel }: Props) {
  const context = useViewContext();
  const cubit = useBloc(ChatSearchCubit);
  const state = useBlocState(cubit);
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly MatchAutoComplete[]>([]);
  // Kept apart from the list, because leaving the field closes the box without dropping the
  // suggestions; focusing it again can then reopen them without a request.
  const [open, setOpen] = useState(false);
  // A ref, because the event handlers need the value at once and nothing rendered depends on it.
  const composing = useRef(false);
  /** Only the answer to the latest request is shown; older ones come too late. */
  const request = useRef(0);
  const listId = useId();
  const box = useRef<HTMLUListElement | null>(null);

  const show = (list: readonly MatchAutoComplete[]) => {
    setSuggestions(list);
    setOpen(list.length > 0);
  };

  const suggest = useDebouncedCallback((field: FieldText) => {
    // The number is taken on every run, not just for fetches. Clearing the field or starting to
    // compose therefore also invalidates an answer still on its way.
    const ticket = ++request.current;
    // The step depends on the last searched pattern: empty text after a search for 小美 cancels,
    // while empty text with no earlier search does nothing but empty the box.
    const step = suggestionStep(field, cubit.lastSearchedPattern);
    if (step.kind === 'composing') return show([composingEntry(field.text)]);
    if (step.kind === 'cancel') cubit.cancelSearch();
    if (step.kind !== 'fetch') return show([]);
    // The pattern must be set before the call, since fetchChats takes no argument.
    cubit.pattern = step.pattern;
    void cubit.fetchChats().then((list) => {
      // If request 3 is answered after request 4 has begun, the counter is 4 and the older list is
      // dropped.
      if (ticket === request.current) show(list);
    });
  }, kSuggestionDelayMs);

  /** The field set from code: no suggestion request follows. */
  const setFieldQuietly = (next: string) => {
    // Two things could still fill the box: a debounced call that is waiting and a request already
    // sent. Cancelling stops the first, and raising the counter makes the answer to the second out
    // of date.
    suggest.cancel();
    request.current++;
    setText(next);
    show([]);
  };

  useBlocListener(cubit, (s) => {
    if (s instanceof ChatSearchErrorOccurred) InAppNotify.showSimpleNotify(s.message);
    // Every cancel is handled here, whether it came from the clear button, from emptied text or
    // from code outside the bar. That is why those places call the cubit and leave the field and
    // the parent's callback to this listener.
    if (s instanceof ChatSearchCanceled) {
      setFieldQuietly('');
      onCancel();
    }
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    // The composing flag is read at the time of the change and travels with the text, so the
    // debounced run does not depend on what the ref holds later.
    suggest({ text: event.target.value, composing: composing.current });
  };
  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    // A browser may send the last change while the composition is still open, which marks it as
    // composing. This call repeats the request with the committed text and replaces the waiting
    // one.
    suggest({ text: event.currentTarget.value, composing: false });
  };

  const pick = (suggestion: MatchAutoComplete) => {
    // The field is set quietly, because asking for suggestions again would reopen the box over the
    // picked result. The log call comes last and is not awaited, so it does not delay the
    // selection.
    setFieldQuietly(suggestion.name);
    onSelected(suggestion);
    void FireAnalyticsManager.logEvent(FireAnalyticsEvent.tapSearchChatResult, {
      parameters: {
        searchId: suggestion.id,
        searchTitle: suggestion.searchTitle,
        searchType: suggestion.model === null ? null : 'event',
        searchName: suggestion.name,
        usersCnt: suggestion.preview.length,
      },
    }).catch(noFailure);
  };

  const clear = () => {
    // The cancel comes before the fetch, and the listener does the emptying of the field. The list
    // returned by this fetch is not put into the suggestion box.
    cubit.cancelSearch();
    void cubit.fetchChats();
  };

  const openHotTag = (name: string) => {
    // The tag list hands back just the displayed name, so the tag is found again by its tips text.
    // With duplicate texts the first match wins, and a name that is no longer present is ignored.
    const tag = cubit.hotTags.find((t) => t.tips === name);
    if (tag === undefined) return;
    void ActivityLogProvider.logAction(ActionType.clickHotTag, { id: tag.logID }).catch(noFailure);
    // The next screen receives a clone and not the tag's own filter object; a tag without a preset
    // passes null.
    const filter = tag.presetFilter === null ? null : FilterSettings.clone(tag.presetFilter);
    void ZURouteManager.navigateToMatchOverviewScreen(context, filter, { showFilter: true });
  };

  const loading = state instanceof ChatSearchLoading;
  // The list element is mounted only under this condition, so the box ref is null while it is
  // closed. The blur handler then finds no element containing the new focus and closes as usual.
  const expanded = open && suggestions.length > 0;
  return (
    <div data-testid="chat-search-bar" style={{ position: 'relative' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 40,
          background: kWhite,
          borderRadius: 30,
          padding: '0 4px 0 14px',
          gap: 8,
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.search} size={18} color={kDarkGrey} />
        <input
          data-testid="chat-search-field"
          className="chat-search-field"
          type="search"
          role="combobox"
          aria-label={kChatSearchHint}
          aria-expanded={expanded}
          aria-controls={listId}
          aria-autocomplete="list"
          enterKeyHint="search"
          placeholder={kChatSearchHint}
          disabled={loading}
          value={text}
          onChange={onChange}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={onCompositionEnd}
          onBlur={(event) => {
            // A tap on a suggestion may take the focus first; the box stays for its click.
            if (!box.current?.contains(event.relatedTarget as Node | null)) setOpen(false);
          }}
          onFocus={() => setOpen(suggestions.length > 0)}
          style={textStyle(kTextStyle11, kInk, {
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
          })}
        />
        <button
          type="button"
          aria-label="清除搜尋"
          data-testid="chat-search-clear"
          onClick={clear}
          style={{
            width: 40,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <CancelGlyph size={18} color={kDarkGrey} />
        </button>
      </div>
      {expanded && (
        <ul
          ref={box}
          id={listId}
          role="listbox"
          aria-label="搜尋建議"
          data-testid="chat-search-suggestions"
          style={{
            position: 'absolute',
            top: 44,
            left: 0,
            right: 0,
            zIndex: 5,
            margin: 0,
            padding: '8px 0',
            listStyle: 'none',
            background: kWhite,
            borderRadius: 30,
            boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
            overflow: 'hidden',
          }}
        >
          {suggestions.map((suggestion, index) => (
            <li
              key={`${suggestion.id ?? 'name'}-${index}`}
              role="option"
              aria-selected={false}
              tabIndex={-1}
              // Keeps the field focused so the box does not close before the tap lands.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => pick(suggestion)}
              style={{ cursor: 'pointer' }}
            >
              <SearchListTile suggestion={suggestion} />
            </li>
          ))}
        </ul>
      )}
      <div data-testid="hot-tags" style={{ marginTop: 10 }}>
        <ZUTagList
          direction="horizontal"
          items={cubit.tags}
          isLoading={loading}
          colorBuilder={() => 'transparent'}
          textColorBuilder={() => kInk}
          horizontalPadding={10}
          onTap={(item) => openHotTag(item.name)}
        />
      </div>
    </div>
  );
}
