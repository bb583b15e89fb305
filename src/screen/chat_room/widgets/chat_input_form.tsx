import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { ChatInputCubit } from '../../../bloc/chat_input/chat_input_cubit';
import {
  ChatInputErrorOccurred,
  ChatMessageSending,
  ChatMessageSent,
  PresentAccessory,
  VoiceMessageUploading,
  VoiceRecordingCanceled,
  VoiceRecordingPaused,
  VoiceRecordingStarted,
  type ChatInputState,
} from '../../../bloc/chat_input/chat_input_state';
import { ChatType } from '../../../model/chat/chat_enums';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useViewContext } from '../../../platform/view_context';
import { ImagePickHelper } from '../../../utils/image_pick_helper';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { kInk, kSurface } from '../../../constants/colors';
import {
  ComposerAnnouncer,
  PhotoPreview,
  PreviewSlide,
  ReplyPreview,
  replyTargetText,
} from './composer_previews';
import { ChatInputTextRow } from './chat_input_text_row';
import { TypingThrottle } from './composer_rules';
import { useComposerFocus } from './use_composer_focus';
import { VoiceRecordingControls, type VoiceMode } from './voice_recording_controls';

export type ChatInputFormProps = {
  /** A temporary message is on its way. */
  onSending: (message: MessageSnapshot) => void;
  /** The server's copy of a message sent. */
  onSent: (message: MessageSnapshot) => void;
  /** A temporary message that could not be sent, marked failed. */
  onFailed: (message: MessageSnapshot) => void;
  isGroup: boolean;
};

/** A take starts: the controls count from 0 with fresh bars. */
const _startRecordingUI = (now: number): VoiceMode => ({ kind: 'recording', startedAt: now });
/** A take long enough to keep waits for review. */
const _enterReviewUI = (path: string, durationMs: number): VoiceMode => ({
  kind: 'reviewing',
  take: { path, durationMs },
});
/** The text row returns; timers, bars and the preview player go with the controls. */
const _stopRecordingUI = (): VoiceMode => ({ kind: 'idle' });

const isReviewedTake = (mode: VoiceMode, message: MessageSnapshot) =>
  mode.kind === 'reviewing' && mode.take.path === message.tempRecordingPath;

/** The voice controls' next mode for a composer state (unchanged for the others). */
export function voiceModeAfter(state: ChatInputState, mode: VoiceMode, now: number): VoiceMode {
  if (state instanceof VoiceRecordingStarted) return _startRecordingUI(now);
  if (state instanceof VoiceRecordingPaused) return _enterReviewUI(state.path, state.durationMs);
  if (state instanceof VoiceRecordingCanceled) return _stopRecordingUI();
  // The take under review went out; a failed voice message resent meanwhile leaves a new take be.
  if (state instanceof VoiceMessageUploading && isReviewedTake(mode, state.message)) {
    return _stopRecordingUI();
  }
  return mode;
}

/**
 * The composer: the text field, one photo, the message replied to, sending, the typing
 * signal, and the voice controls in place of the text row while a take is made.
 */
export function ChatInputForm({ onSending, onSent, onFailed, isGroup }: ChatInputFormProps) {
  const cubit = useBloc(ChatInputCubit);
  const state = useBlocState(cubit);
  const context = useViewContext();
  const [text, setText] = useState(cubit.text);
  const [voice, setVoice] = useState<VoiceMode>({ kind: 'idle' });
  const voiceNow = useRef(voice);
  // Counts the times the text row's buttons took another's place under the finger: the
  // microphone where send was, and the whole row where the voice controls were.
  const [sendSwap, setSendSwap] = useState(0);
  const [voiceSwap, setVoiceSwap] = useState(0);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const replyTargetId = useId();
  const keepFocus = useComposerFocus(root, voice.kind);
  const [typing] = useState(() => new TypingThrottle());
  const picking = useRef(false);

  const _closePhotoUploadContainer = () => cubit.removePickedFile();

  useBlocListener(cubit, (s) => {
    if (s instanceof PresentAccessory) field.current?.focus();
    else if (s instanceof ChatMessageSending) onSending(s.message);
    else if (s instanceof ChatMessageSent) onSent(s.message);
    else if (s instanceof ChatInputErrorOccurred) {
      // No text: the app shows this failure itself (the session ended).
      if (s.message !== '') InAppNotify.showSimpleNotify(s.message);
      if (s.tempMessage !== null) onFailed(s.tempMessage);
    } else if (s instanceof VoiceMessageUploading) onSending(s.message);
    // Followed state by state: two states in one tick each see the mode the first left.
    const next = voiceModeAfter(s, voiceNow.current, Date.now());
    if (next !== voiceNow.current) {
      voiceNow.current = next;
      setVoice(next);
      if (next.kind === 'idle') setVoiceSwap((n) => n + 1);
    }
    // A state without a photo lets go of any (a cancelled pick, a photo sent).
    if (s.draft.pickedFile === null) _closePhotoUploadContainer();
  });

  // A message on its way: send shows the spinner; another one made now goes out after it.
  const { pickedFile, replyingMessage, outgoing } = state.draft;
  const isSending = outgoing > 0;

  const onIsTyping = () => {
    if (typing.shouldEmit(cubit.chatRoomCubit.chatRoom?.type === ChatType.group)) {
      cubit.emitIsTyping();
    }
  };
  const onChanged = (value: string) => {
    setText(value);
    cubit.text = value;
    onIsTyping();
  };

  const _pickImage = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      cubit.keepAppStateWhenPickingFile();
      const file = await new ImagePickHelper(context).pickImage({ compress: true });
      if (file !== null) cubit.handlePickFile(file);
    } finally {
      picking.current = false;
    }
  };

  /** After `action`, focus that was on a control it removes (send, the reply's close) goes to the field. */
  const thenField = (action: () => void) => () => {
    const active = document.activeElement;
    const lose = active !== field.current && (root.current?.contains(active) ?? false);
    action();
    if (lose) field.current?.focus();
  };

  const send = thenField(() => {
    setSendSwap((n) => n + 1);
    setText('');
    void cubit.sendMessage();
  });
  const cancelReply = thenField(() => cubit.cancelReply());
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || replyingMessage === null) return;
    e.preventDefault();
    cancelReply();
  };

  const background = isGroup ? kInk : kSurface;
  const _buildReplyMessageContainer = () => (
    <PreviewSlide shown={replyingMessage !== null}>
      {replyingMessage !== null && (
        <ReplyPreview
          message={replyingMessage}
          isGroup={isGroup}
          descriptionId={replyTargetId}
          onCancel={cancelReply}
        />
      )}
    </PreviewSlide>
  );
  const _buildUploadPhotoContainer = () => (
    <PreviewSlide shown={pickedFile !== null}>
      {pickedFile !== null && (
        <PhotoPreview file={pickedFile} isGroup={isGroup} onRemove={_closePhotoUploadContainer} />
      )}
    </PreviewSlide>
  );
  const _buildInputForm = () => (
    <div
      ref={root}
      data-testid="chat-input-form"
      style={{ position: 'relative' }}
      onKeyDown={onKeyDown}
    >
      <ComposerAnnouncer text={replyingMessage !== null ? replyTargetText(replyingMessage) : ''} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 36, background }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {_buildReplyMessageContainer()}
        {_buildUploadPhotoContainer()}
        {voice.kind === 'idle' ? (
          <ChatInputTextRow
            fieldRef={field}
            text={text}
            canSend={text !== '' || pickedFile !== null}
            isSending={isSending}
            raised={replyingMessage !== null || pickedFile !== null}
            isGroup={isGroup}
            micSwap={sendSwap + voiceSwap}
            rowSwap={voiceSwap}
            describedBy={replyingMessage !== null ? replyTargetId : undefined}
            onChanged={onChanged}
            onPickImage={() => void _pickImage()}
            onSend={send}
            onMicrophone={keepFocus(() => void cubit.startRecording())}
          />
        ) : (
          <VoiceRecordingControls
            mode={voice}
            isGroup={isGroup}
            onDiscard={keepFocus(() => void cubit.cancelRecording())}
            onStop={keepFocus(() => void cubit.stopRecording())}
            onSend={keepFocus(() => void cubit.sendRecordedVoiceMessage())}
          />
        )}
      </div>
    </div>
  );
  return _buildInputForm();
}
