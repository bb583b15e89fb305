import {
  AppException,
  BadRequestException,
  FrozenAccountException,
  TokenExpiredException,
} from '../../api/app_exception';
import { MessageSnapshot } from '../../model/chat/message_snapshot';
import type { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { HapticFeedback } from '../../platform/haptics/haptics';
import type { PickedFile } from '../../platform/image_picker/picked_file';
import { RecorderService, type RecorderPlatform } from '../../platform/recorder/recorder';
import { SocketEvent } from '../../provider/socket_event';
import { ChatRepository, kSendFailedText } from '../../repository/chat_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { RecordingRepository } from '../../repository/recording_repository';
import { SocketRepository } from '../../repository/socket_repository';
import { UserRepository } from '../../repository/user_repository';
import type { ChatRoomCubit } from '../chat_room/chat_room_cubit';
import {
  ChatInputDraft,
  ChatInputErrorOccurred,
  ChatInputInitial,
  ChatMessageSending,
  ChatMessageSent,
  PresentAccessory,
  ReplyMessageCanceled,
  ReplyMessageRequested,
  VoiceMessageUploading,
  VoiceRecordingCanceled,
  VoiceRecordingPaused,
  VoiceRecordingStarted,
  type ChatInputState,
} from './chat_input_state';
import { Outbox } from './outbox';
import { VoiceTake, type FinishedTake } from './voice_take';

export const kEmptyMessageText = '請輸入聊天訊息或傳送一張圖片';
export const kMicrophoneDeniedText = '請允許麥克風權限以傳送語音訊息';
export const kRecorderFailedText = '無法啟動錄音，請稍後再試';
const kPhotoPreview = '你傳送了一張圖片';
const kVoicePreview = '語音訊息';
/** A send shows its sending state at least this long, so it never just flickers. */
export const kShortestSendMs = 200;
const kFocusDelayMs = 300;

export type ChatInputDependencies = {
  chatRepository?: ChatRepository;
  profileRepository?: ProfileRepository;
  recordingRepository?: RecordingRepository;
  socketRepository?: SocketRepository;
  userRepository?: UserRepository;
  recorder?: () => RecorderPlatform;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Failures that end the session: the app signs the user out, as it does everywhere. */
const endsTheSession = (error: AppException) =>
  error instanceof TokenExpiredException || error instanceof FrozenAccountException;

/** What pairs a message with its copies while it is on its way. */
const keyOf = (message: MessageSnapshot) => message.builderID ?? `id-${String(message.id)}`;

/**
 * The composer: the draft, sending and resending text and photo messages, the typing signal,
 * and the voice take (record, stop, cancel, send). Every outgoing message first exists as a
 * temporary message handed out in the states; the room pairs it with the server's copy by
 * `builderID`. Messages go out one at a time in the order they were made: one made while
 * another is on its way waits its turn (the draft is free again at once).
 */
export class ChatInputCubit extends Cubit<ChatInputState> {
  /** The draft text; the form writes it on every change. */
  text = '';
  private _me: User | null = null;
  private readonly voice: VoiceTake;
  private readonly chatRepository: ChatRepository;
  private readonly profileRepository: ProfileRepository;
  private readonly recordingRepository: RecordingRepository;
  private readonly socketRepository: SocketRepository;
  private readonly userRepository: UserRepository;
  private readonly outbox = new Outbox();
  /** A send was answered with the end of the session: what waits is not sent any more. */
  private sessionEnded: AppException | null = null;
  private startingRecording = false;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly chatID: number,
    readonly chatRoomCubit: ChatRoomCubit,
    dependencies: ChatInputDependencies = {},
  ) {
    super(new ChatInputInitial(ChatInputDraft.empty()));
    this.chatRepository = dependencies.chatRepository ?? new ChatRepository();
    this.profileRepository = dependencies.profileRepository ?? new ProfileRepository();
    this.recordingRepository = dependencies.recordingRepository ?? new RecordingRepository();
    this.socketRepository = dependencies.socketRepository ?? new SocketRepository();
    this.userRepository = dependencies.userRepository ?? UserRepository.shared;
    this.voice = new VoiceTake(dependencies.recorder ?? (() => RecorderService.shared));
    void this.fetchMe();
  }

  get me(): User | null {
    return this._me;
  }

  get pickedFile(): PickedFile | null {
    return this.state.draft.pickedFile;
  }

  get replyingMessage(): MessageSnapshot | null {
    return this.state.draft.replyingMessage;
  }

  get recordedPath(): string | null {
    return this.voice.recordedPath;
  }

  get recordedDurationMs(): number | null {
    return this.voice.recordedDurationMs;
  }

  /** The draft held, with the count of messages on their way as it is now. */
  private get draft(): ChatInputDraft {
    return { ...this.state.draft, outgoing: this.outbox.size };
  }

  /** No photo, no reply. */
  private get clearedDraft(): ChatInputDraft {
    return ChatInputDraft.empty(this.outbox.size);
  }

  private get isSending(): boolean {
    return this.state instanceof ChatMessageSending;
  }

  async fetchMe(): Promise<void> {
    if (this._me !== null) return;
    try {
      this._me = this.userRepository.user ?? (await this.profileRepository.fetchUserProfile());
    } catch (error) {
      if (error instanceof AppException) this._throwErrorToApp(error);
      else Log.debug(`Composer: ${String(error)}`);
    }
  }

  // ---- the draft ----

  replyMessage(message: MessageSnapshot): void {
    this.emit(new ReplyMessageRequested({ ...this.draft, replyingMessage: message }));
    HapticFeedback.mediumImpact();
    this.focusInput();
  }

  focusInput(): void {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this.emit(new PresentAccessory(this.draft));
    }, kFocusDelayMs);
  }

  /** The draft's reply and photo go; messages on their way are not part of the draft. */
  cancelReply(): void {
    this.chatRoomCubit.setIsPickingImage(false);
    this.emit(new ReplyMessageCanceled(this.clearedDraft));
  }

  handlePickFile(file: PickedFile): void {
    this.chatRoomCubit.setIsPickingImage(true);
    this.emit(new PresentAccessory({ ...this.draft, pickedFile: file }));
  }

  /**
   * Drops the photo. The form calls it on every state that holds none; a photo that was held
   * goes out with a state of its own (the reply, if any, stays).
   */
  removePickedFile(): void {
    this.chatRoomCubit.setIsPickingImage(false);
    if (this.draft.pickedFile === null) return;
    this.emit(new ReplyMessageCanceled({ ...this.draft, pickedFile: null }));
  }

  keepAppStateWhenPickingFile(): void {
    this.chatRoomCubit.setIsPickingImage(true);
  }

  emitIsTyping(): void {
    this.socketRepository.emitEvent(SocketEvent.isTyping, {
      chatID: this.chatID,
      userID: this._me?.id ?? null,
    });
  }

  // ---- sending ----

  /**
   * The draft as a new message. It is shown at once and goes out after any message still on
   * its way; the draft is cleared for the next one.
   */
  async sendMessage(): Promise<void> {
    const { pickedFile, replyingMessage } = this.draft;
    const text = this.text;
    if (text === '' && pickedFile === null) {
      this.emit(new ChatInputErrorOccurred(this.draft, kEmptyMessageText));
      return;
    }
    const temp = MessageSnapshot.create(text, new Date(), this._me?.id ?? null, {
      tempImageFile: pickedFile,
      preview: text === '' && pickedFile !== null ? kPhotoPreview : text,
      replyingMessage,
      temp: true,
    });
    this.text = '';
    const acceptedAt = Date.now();
    const sent = this.outbox.add(keyOf(temp), () => this.send(temp, acceptedAt));
    this.emit(new ChatMessageSending(this.clearedDraft, temp));
    this.chatRoomCubit.setIsPickingImage(false);
    await sent;
  }

  /**
   * A failed message again: its pending copy (same `builderID`) takes the failed one's place
   * in the room and goes out in turn. A second tap while it is on its way does nothing.
   */
  async reSendMessage(message: MessageSnapshot): Promise<void> {
    const isVoice = message.recording !== null && message.tempRecordingPath !== null;
    if (!isVoice && (message.content ?? '') === '' && message.tempImageFile === null) {
      this.emit(new ChatInputErrorOccurred(this.draft, kEmptyMessageText));
      return;
    }
    const key = keyOf(message);
    if (this.outbox.has(key)) return;
    const pending = MessageSnapshot.copyWith(message, { failed: false });
    const sent = this.outbox.add(key, () =>
      isVoice ? this.sendVoice(pending, null) : this.send(pending, null),
    );
    this.emit(
      isVoice
        ? new VoiceMessageUploading(this.draft, pending)
        : new ChatMessageSending(this.draft, pending),
    );
    await sent;
  }

  /** A text or photo message; `acceptedAt` when it keeps the sending state at least 200 ms. */
  private async send(temp: MessageSnapshot, acceptedAt: number | null): Promise<void> {
    await this.guarded(temp, acceptedAt, () =>
      this.chatRepository.sendNewMessage(this.chatID, temp.builderID, temp.content ?? '', {
        pickedFile: temp.tempImageFile,
        replyingMessageId: temp.replyingMessage?.id ?? null,
      }),
    );
  }

  /**
   * One send: the request, the sending state kept at least `kShortestSendMs` from when the
   * message was accepted (when `acceptedAt` is given), then the server's copy. Any failure ends
   * with the failed copy, ready for a resend.
   */
  private async guarded(
    temp: MessageSnapshot,
    acceptedAt: number | null,
    request: () => Promise<MessageSnapshot>,
  ): Promise<boolean> {
    const key = keyOf(temp);
    try {
      if (this.sessionEnded !== null) throw this.sessionEnded;
      let answer = await request();
      if (answer.sender === null) answer = MessageSnapshot.copyWith(answer, { sender: this._me });
      const left = acceptedAt === null ? 0 : kShortestSendMs - (Date.now() - acceptedAt);
      if (left > 0) await wait(left);
      this.outbox.settle(key);
      this.emit(new ChatMessageSent(this.draft, answer));
      return true;
    } catch (error) {
      const failure =
        error instanceof AppException ? error : new BadRequestException(kSendFailedText);
      if (!(error instanceof AppException)) Log.debug(`Composer: ${String(error)}`);
      this.outbox.settle(key);
      this._throwErrorToApp(failure, MessageSnapshot.copyWith(temp, { failed: true }));
      return false;
    }
  }

  // ---- the voice take ----

  async startRecording(): Promise<void> {
    if (this.isSending || this.state instanceof VoiceRecordingStarted) return;
    if (this.startingRecording || this.voice.recorder !== null) return;
    this.startingRecording = true;
    try {
      if (!(await this.voice.requestPermission())) {
        this.emit(new ChatInputErrorOccurred(this.draft, kMicrophoneDeniedText));
        return;
      }
      if (this.isClosed) return;
      await this.voice.start();
      if (this.isClosed) {
        await this.voice.cancel();
        return;
      }
      // Cancelled while the microphone was opening: nothing is recording.
      if (this.voice.recorder === null) return;
      this.emit(new VoiceRecordingStarted(this.draft));
      HapticFeedback.mediumImpact();
    } catch (error) {
      Log.debug(`Composer: the recorder did not start: ${String(error)}`);
      this.emit(new ChatInputErrorOccurred(this.draft, kRecorderFailedText));
    } finally {
      this.startingRecording = false;
    }
  }

  async stopRecording(): Promise<void> {
    if (this.voice.recorder === null) return;
    const take = await this.voice.stop();
    if (take === null) {
      this.emit(new VoiceRecordingCanceled(this.draft));
      return;
    }
    this.emit(new VoiceRecordingPaused(this.draft, take.path, take.durationMs));
    HapticFeedback.lightImpact();
  }

  async cancelRecording(): Promise<void> {
    await this.voice.cancel();
    this.emit(new VoiceRecordingCanceled(this.draft));
  }

  /** The waiting take as a voice message, sent in turn like any other. */
  async sendRecordedVoiceMessage(): Promise<void> {
    const take = this.voice.take();
    if (take === null) return;
    const temp = this.voiceMessage(take);
    const acceptedAt = Date.now();
    const sent = this.outbox.add(keyOf(temp), () => this.sendVoice(temp, acceptedAt));
    this.emit(new VoiceMessageUploading(this.draft, temp));
    await sent;
  }

  private voiceMessage(take: FinishedTake): MessageSnapshot {
    return MessageSnapshot.create('', new Date(), this._me?.id ?? null, {
      sender: this._me,
      preview: kVoicePreview,
      temp: true,
      recording: {
        id: '',
        durationMs: take.durationMs,
        playbackUrl: null,
        transcriptStatus: null,
        transcript: null,
        isExpired: false,
      },
      tempRecordingPath: take.path,
    });
  }

  /** Ticket, storage upload, then the message; the take's file goes once the message is sent. */
  private async sendVoice(temp: MessageSnapshot, acceptedAt: number | null): Promise<void> {
    const path = temp.tempRecordingPath;
    const durationMs = temp.recording?.durationMs ?? 0;
    if (path === null) return;
    const sent = await this.guarded(temp, acceptedAt, async () => {
      const bytes = await this.voice.files.read(path);
      if (bytes === null) throw new Error(`the take at ${path} cannot be read`);
      const ticket = await this.recordingRepository.getUploadTicket();
      await this.recordingRepository.uploadWav(ticket, bytes);
      return this.chatRepository.sendNewMessage(this.chatID, temp.builderID, '', {
        recordingId: ticket.recordingId,
        durationMs,
      });
    });
    if (sent) await this.voice.files.remove(path);
  }

  // ---- failures, closing ----

  /**
   * A failure of the composer is its own banner, except one that ends the session: that goes
   * to the app at once, which signs the user out as everywhere else. A failed copy is given
   * back either way, and what waits is not sent any more.
   */
  _throwErrorToApp(exception: AppException, tempMessage: MessageSnapshot | null = null): void {
    Log.info(exception.errorMessage);
    if (endsTheSession(exception)) {
      const first = this.sessionEnded === null;
      this.sessionEnded = exception;
      if (first) void this.chatRoomCubit.appCubit.onGenericException(exception);
      if (tempMessage !== null) this.emit(new ChatInputErrorOccurred(this.draft, '', tempMessage));
      return;
    }
    this.emit(new ChatInputErrorOccurred(this.draft, exception.errorMessage, tempMessage));
  }

  /** A take in progress is cancelled: the microphone is released with the room. */
  override async close(): Promise<void> {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    if (this.voice.recorder !== null) await this.voice.cancel().catch(() => undefined);
    await super.close();
  }
}
