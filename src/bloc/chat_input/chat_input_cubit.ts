import { AppException, BadRequestException } from '../../api/app_exception';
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

/**
 * The composer: the draft, sending and resending text and photo messages, the typing signal,
 * and the voice take (record, stop, cancel, send). Every outgoing message first exists as a
 * temporary message handed out in the states; the room pairs it with the server's copy by
 * `builderID`.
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
  private sending = false;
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

  private get draft(): ChatInputDraft {
    return this.state.draft;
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

  cancelReply(): void {
    if (this.isSending) return;
    this.chatRoomCubit.setIsPickingImage(false);
    this.emit(new ReplyMessageCanceled(ChatInputDraft.empty()));
  }

  handlePickFile(file: PickedFile): void {
    if (this.isSending) return;
    this.chatRoomCubit.setIsPickingImage(true);
    this.emit(new PresentAccessory({ ...this.draft, pickedFile: file }));
  }

  /**
   * Drops the photo. The form calls it on every state that holds none; a photo that was held
   * goes out with a state of its own (the reply, if any, stays).
   */
  removePickedFile(): void {
    if (this.isSending) return;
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

  /** The draft as a new message; a second tap while a send is under way does nothing. */
  async sendMessage(): Promise<void> {
    if (this.sending) return;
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
    this.emit(new ChatMessageSending(ChatInputDraft.empty(), temp));
    this.chatRoomCubit.setIsPickingImage(false);
    await this.send(temp, { floor: true });
  }

  /**
   * A failed message again. The room takes the failed copy out right after this call, so the
   * sending state goes out a moment later, once that has happened.
   */
  async reSendMessage(message: MessageSnapshot): Promise<void> {
    if (this.sending) return;
    const isVoice = message.recording !== null && message.tempRecordingPath !== null;
    if (!isVoice && (message.content ?? '') === '' && message.tempImageFile === null) {
      this.emit(new ChatInputErrorOccurred(this.draft, kEmptyMessageText));
      return;
    }
    this.sending = true;
    await Promise.resolve();
    const pending = MessageSnapshot.copyWith(message, { failed: false });
    this.sending = false;
    if (isVoice) {
      this.emit(new VoiceMessageUploading(this.draft, pending));
      await this.sendVoice(pending, { floor: false });
      return;
    }
    this.emit(new ChatMessageSending(this.draft, pending));
    await this.send(pending, { floor: false });
  }

  private async send(temp: MessageSnapshot, { floor }: { floor: boolean }): Promise<void> {
    await this.guarded(temp, floor, () =>
      this.chatRepository.sendNewMessage(this.chatID, temp.builderID, temp.content ?? '', {
        pickedFile: temp.tempImageFile,
        replyingMessageId: temp.replyingMessage?.id ?? null,
      }),
    );
  }

  /**
   * One send: the request, at least `kShortestSendMs` in the sending state when `floor`, then
   * the server's copy. Any failure ends with the failed copy, ready for a resend.
   */
  private async guarded(
    temp: MessageSnapshot,
    floor: boolean,
    request: () => Promise<MessageSnapshot>,
  ): Promise<boolean> {
    this.sending = true;
    const startedAt = Date.now();
    try {
      let answer = await request();
      if (answer.sender === null) answer = MessageSnapshot.copyWith(answer, { sender: this._me });
      const left = kShortestSendMs - (Date.now() - startedAt);
      if (floor && left > 0) await wait(left);
      this.emit(new ChatMessageSent(this.draft, answer));
      return true;
    } catch (error) {
      const failure =
        error instanceof AppException ? error : new BadRequestException(kSendFailedText);
      if (!(error instanceof AppException)) Log.debug(`Composer: ${String(error)}`);
      this._throwErrorToApp(failure, MessageSnapshot.copyWith(temp, { failed: true }));
      return false;
    } finally {
      this.sending = false;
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

  async sendRecordedVoiceMessage(): Promise<void> {
    if (this.sending) return;
    const take = this.voice.take();
    if (take === null) return;
    const temp = this.voiceMessage(take);
    this.emit(new VoiceMessageUploading(this.draft, temp));
    await this.sendVoice(temp, { floor: true });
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
  private async sendVoice(temp: MessageSnapshot, { floor }: { floor: boolean }): Promise<void> {
    const path = temp.tempRecordingPath;
    const durationMs = temp.recording?.durationMs ?? 0;
    if (path === null) return;
    const sent = await this.guarded(temp, floor, async () => {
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

  /** Every failure of the composer is its own banner; none goes to the app. */
  _throwErrorToApp(exception: AppException, tempMessage: MessageSnapshot | null = null): void {
    Log.info(exception.errorMessage);
    this.emit(new ChatInputErrorOccurred(this.draft, exception.errorMessage, tempMessage));
  }

  /** A take in progress is cancelled: the microphone is released with the room. */
  override async close(): Promise<void> {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    if (this.voice.recorder !== null) await this.voice.cancel().catch(() => undefined);
    await super.close();
  }
}
