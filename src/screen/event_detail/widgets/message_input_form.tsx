/*
 * Draws the bottom bar in one of two modes, chosen by the reply cubit's state: the options panel
 * for PresentAccessory, the input form for any other state. Drafting, sending and cancelling
 * belong to the cubit; this component passes presses on and reacts to the states that come back. A
 * sent comment is handed to the comment cubit, and an error message goes to a notification. Focus
 * moves in two steps, because the form and the panel replace each other: a handler notes the
 * target in a ref, and an effect focuses it after the bar has drawn.
 */
import { useEffect, useId, useRef, type KeyboardEvent, type MouseEvent, type Ref } from 'react';
import { EventCommentCubit } from '../../../bloc/event_comment/event_comment_cubit';
import { EventReplyCubit } from '../../../bloc/event_reply/event_reply_cubit';
import {
  EventReplyErrorState,
  PresentAccessory,
  PresentKeyboard,
  ReplyCanceled,
  ReplySending,
  ReplySent,
  type EventReplyState,
} from '../../../bloc/event_reply/event_reply_state';
import { kInk, kWhite, withOpacity } from '../../../constants/colors';
import { kFontFamily, kTextStyle11, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import type { EventActionCode } from '../../../model/event/event_action_code';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { PoliteAnnouncer } from '../../../platform/a11y/polite_announcer';
import { useViewContext } from '../../../platform/view_context';
import { ImagePickHelper } from '../../../utils/image_pick_helper';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { IconButton } from '../../../widget/component/interact/icon_button';
import { PickedImageButton } from '../../../widget/component/interact/picked_image_button';
import { ZUTextFormField } from '../../../widget/component/interact/zu_text_form_field';
import { EventAccessoryPanel } from './event_accessory_panel';

export const kCommentInputHint = '輸入留言...';

/** Where focus goes once the bar has drawn: the field, or the panel's way back to it. */
type FocusTarget = 'field' | 'panel';

/** A click made by a key (Enter or Space on the button), not by a finger or the mouse. */
const byKey = (event: MouseEvent) => event.detail === 0;

/**
 * The composer bar along the bottom of an event page: the input form (photo, reply target,
 * options and photo buttons, the field and send) or the options panel "遙選項".
 */
export function MessageInputForm({
  onAction,
  ref,
}: {
  /**
   * Used by the options panel alone; the input form has no event actions.
   */
  onAction: (code: EventActionCode) => void;
  /** The bar itself, for the page to keep its content clear of it. */
  ref?: Ref<HTMLDivElement>;
}) {
  const context = useViewContext();
  // The field's text controller and the picked photo belong to this cubit, not to the component,
  // so the form can give way to the panel without this component having to save them.
  const cubit = useBloc(EventReplyCubit);
  const commentCubit = useBloc(EventCommentCubit);
  const state = useBlocState(cubit);
  // The field and the panel's back button are not drawn together, so at a given moment one of
  // these two refs may have nothing to point at.
  const focusNode = useRef<HTMLTextAreaElement | null>(null);
  const panelBack = useRef<HTMLButtonElement | null>(null);
  // Ties the reply hint to the field through describedBy, so assistive technology can read who is
  // being answered along with the field.
  const hintId = useId();
  // The control to focus may not be drawn yet when it is asked for (the bar is switching
  // between its form and its panel): it is focused once the bar has drawn.
  const pendingFocus = useRef<FocusTarget | null>(null);
  // There is no dependency list on purpose of timing: the effect has to run after each render,
  // since a change of the ref alone causes none and the wanted control may appear in a later one.
  useEffect(() => {
    const target =
      pendingFocus.current === 'field'
        ? focusNode.current
        : pendingFocus.current === 'panel'
          ? panelBack.current
          : null;
    // A target that is not drawn yet leaves the request pending, and the next render tries again.
    if (target === null) return;
    // Cleared before focusing so that the request is used once; otherwise each later render would
    // pull focus back to the same control.
    pendingFocus.current = null;
    target.focus();
  });

  // The states serve as events here, and the first matching branch wins. States with no branch,
  // such as ReplySending, change the drawing but do nothing more.
  useBlocListener(cubit, (s: EventReplyState) => {
    if (s instanceof PresentKeyboard) pendingFocus.current = 'field';
    // The reset lets go of the field (the soft keyboard goes down), unless the keyboard asked
    // for it: then focus stays in the field rather than falling to the page.
    else if (s instanceof ReplyCanceled && pendingFocus.current !== 'field') {
      // Reached when the cancel came from a pointer. A mouse click has detail 1, so no focus was
      // requested and the field is blurred; Enter on the close control has detail 0, so 'field' is
      // already pending and this branch is skipped.
      focusNode.current?.blur();
    } else if (s instanceof ReplySent) commentCubit.addComment(s.comment);
    else if (s instanceof EventReplyErrorState && s.message !== null) {
      // An error state with a null message shows no notification.
      InAppNotify.showSimpleNotify(s.message);
    }
  });

  // The mode follows the state's class, not a flag of its own, so leaving the panel takes a new
  // state from the cubit.
  const panel = state instanceof PresentAccessory;
  const sending = state instanceof ReplySending;
  const { data } = state;
  // The same condition that draws the hint row also lets Escape cancel the reply and links the
  // field to the hint.
  const replying = data.hint !== '';
  /** A cancel by key: its close control goes, so focus goes to the field. */
  const cancelReply = (event?: MouseEvent) => {
    // The close control is disabled while sending, but Escape gets here by another path, so the
    // check is needed for both.
    if (sending) return;
    // Escape calls without an event and counts as a key press. The request must be noted before
    // cubit.cancelReply(), because the listener reads it when ReplyCanceled arrives and would
    // otherwise blur the field.
    if (event === undefined || byKey(event)) pendingFocus.current = 'field';
    cubit.cancelReply();
  };
  // Sits on the bar's root element, so it hears Escape bubbling up from the field and the buttons
  // alike.
  const onKeyDown = (event: KeyboardEvent) => {
    // A press that an inner control has already handled is left alone, as is Escape when there is
    // no reply target or the panel is open.
    if (event.key !== 'Escape' || event.defaultPrevented || !replying || panel) return;
    // Marks the press as handled, so outer listeners that check defaultPrevented, as this one
    // does, leave it alone.
    event.preventDefault();
    cancelReply();
  };
  const pickPhoto = async () => {
    // Asks the cubit for its present value instead of using the one captured at the last render.
    if (cubit.isSending) return;
    const file = await new ImagePickHelper(context).pickImage();
    // A null file means nothing was picked, and a photo already attached stays as it is.
    if (file !== null) cubit.handlePickFile(file);
  };

  return (
    <div
      ref={ref}
      data-testid="message-input-form"
      data-mode={panel ? 'panel' : 'input'}
      onKeyDown={onKeyDown}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 3,
        background: withOpacity(kInk, 0.95),
        padding: `${panel ? 5 : 10}px 16px calc(${panel ? 5 : 10}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <PoliteAnnouncer text={data.hint} testId="reply-announcer" />
      {panel ? (
        <EventAccessoryPanel data={data} cubit={cubit} onAction={onAction} backRef={panelBack} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {data.photo !== null && (
            <div style={{ position: 'relative', width: 100 }}>
              <PickedImageButton
                file={data.photo.blob}
                loading={sending}
                onRemove={() => cubit.removePickedFile()}
              />
            </div>
          )}
          {data.hint !== '' && (
            <div data-testid="reply-hint" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <span id={hintId} style={textStyle(kTextStyle11, kWhite)}>
                {data.hint}
              </span>
              <IconButton
                label="取消回覆"
                testId="reply-cancel"
                color={kWhite}
                size={10}
                disabled={sending}
                onPress={cancelReply}
                style={{ margin: -8 }}
              >
                <TovaloIcon codePoint={TovaloIcons.smallClose} size={10} color={kWhite} />
              </IconButton>
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <IconButton
              label="遙選項"
              testId="open-accessory"
              color={kWhite}
              size={30}
              disabled={sending}
              onPress={(event) => {
                // Pressed by key, focus follows into the panel that takes the form's place.
                if (byKey(event)) pendingFocus.current = 'panel';
                // Comes after the focus request, so the render that brings in the panel finds it
                // pending. A pointer press requests nothing and focus is not moved.
                cubit.openInteractAccessory();
              }}
              style={{ margin: -12 }}
            >
              <TovaloIcon codePoint={TovaloIcons.menu} size={30} color={kWhite} />
            </IconButton>
            <IconButton
              label="附加照片"
              testId="pick-comment-photo"
              color={kWhite}
              size={30}
              disabled={sending}
              hasPopup="dialog"
              onPress={() => void pickPhoto()}
              style={{ margin: -12 }}
            >
              <TovaloIcon codePoint={TovaloIcons.photo} size={30} color={kWhite} />
            </IconButton>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                background: kWhite,
                borderRadius: 30,
                padding: '0 0 0 16px',
              }}
            >
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  maxHeight: 120,
                  overflowY: 'auto',
                  padding: '8px 0',
                }}
              >
                <ZUTextFormField
                  hintText={kCommentInputHint}
                  controller={cubit.inputController}
                  focusNode={focusNode}
                  describedBy={replying ? hintId : undefined}
                  enable={!sending}
                  testId="comment-input"
                  textStyle={{
                    fontFamily: kFontFamily,
                    fontSize: 14,
                    fontWeight: 500,
                    color: kInk,
                  }}
                  hintTextStyle={{
                    fontFamily: kFontFamily,
                    fontSize: 14,
                    fontWeight: 400,
                    color: '#9E9E9E',
                  }}
                />
              </div>
              <button
                type="button"
                data-testid="send-comment"
                aria-label="送出留言"
                aria-busy={sending || undefined}
                onClick={() => void cubit.sendReply()}
                style={{
                  width: 50,
                  height: 50,
                  flex: 'none',
                  boxSizing: 'border-box',
                  border: `2px solid ${kInk}`,
                  borderRadius: 30,
                  background: kWhite,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: 0,
                }}
              >
                {sending ? (
                  <FadingCircleSpinner color={kInk} size={30} />
                ) : (
                  <TovaloIcon codePoint={TovaloIcons.send} size={24} color={kInk} />
                )}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
