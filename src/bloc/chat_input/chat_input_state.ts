import type { MessageSnapshot } from '../../model/chat/message_snapshot';
import type { PickedFile } from '../../platform/image_picker/picked_file';
import { IdentityState } from '../../platform/bloc';

/** What the composer form reads on every state: the draft, and the messages on their way. */
export type ChatInputDraft = {
  readonly pickedFile: PickedFile | null;
  readonly replyingMessage: MessageSnapshot | null;
  /** Messages accepted for sending and not yet answered; they go out one at a time. */
  readonly outgoing: number;
};

export const ChatInputDraft = {
  empty(outgoing = 0): ChatInputDraft {
    return { pickedFile: null, replyingMessage: null, outgoing };
  },
};

/** Every emission reaches the form, also when it repeats the kind of the current state. */
export abstract class ChatInputState extends IdentityState {
  constructor(readonly draft: ChatInputDraft) {
    super();
  }
}

export class ChatInputInitial extends ChatInputState {}

/**
 * A check failed, the microphone cannot be used, or a send failed (with its failed copy). The
 * text is empty when the app itself shows the failure (a session that ended).
 */
export class ChatInputErrorOccurred extends ChatInputState {
  constructor(
    draft: ChatInputDraft,
    readonly message: string,
    readonly tempMessage: MessageSnapshot | null = null,
  ) {
    super(draft);
  }
}

/**
 * A text, photo or reply send, or a resend, was accepted with this temporary message: it shows
 * in the room at once and goes out after any message still on its way.
 */
export class ChatMessageSending extends ChatInputState {
  constructor(
    draft: ChatInputDraft,
    readonly message: MessageSnapshot,
  ) {
    super(draft);
  }
}

/** The server's copy of the message just sent. */
export class ChatMessageSent extends ChatInputState {
  constructor(
    draft: ChatInputDraft,
    readonly message: MessageSnapshot,
  ) {
    super(draft);
  }
}

/** A photo was picked, or a reply chosen: the form opens its accessory and focuses. */
export class PresentAccessory extends ChatInputState {}

export class ReplyMessageRequested extends ChatInputState {}

/** The reply and the photo were dropped (or only the photo: the draft says which stays). */
export class ReplyMessageCanceled extends ChatInputState {}

export class VoiceRecordingStarted extends ChatInputState {}

/** The take is over and long enough: it waits to be reviewed and sent. */
export class VoiceRecordingPaused extends ChatInputState {
  constructor(
    draft: ChatInputDraft,
    readonly path: string,
    readonly durationMs: number,
  ) {
    super(draft);
  }
}

/** The take was too short or cancelled. */
export class VoiceRecordingCanceled extends ChatInputState {}

/** A voice message is on its way with this temporary message. */
export class VoiceMessageUploading extends ChatInputState {
  constructor(
    draft: ChatInputDraft,
    readonly message: MessageSnapshot,
  ) {
    super(draft);
  }
}
