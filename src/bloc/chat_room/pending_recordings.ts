import { MessageSnapshot } from '../../model/chat/message_snapshot';
import type { Recording } from '../../model/chat/recording';

const kKept = 20;

/**
 * Recordings that became ready before their message reached the room (the server processes a
 * take while the composer still holds its answer): given to the message when it arrives.
 */
export class PendingRecordings {
  private readonly byMessageId = new Map<number, Recording>();

  keep(messageID: number, recording: Recording): void {
    this.byMessageId.delete(messageID);
    this.byMessageId.set(messageID, recording);
    if (this.byMessageId.size > kKept) {
      const oldest = this.byMessageId.keys().next().value;
      if (oldest !== undefined) this.byMessageId.delete(oldest);
    }
  }

  /** The message with its ready recording, when one waits for it and it has none playable. */
  applyTo(message: MessageSnapshot): MessageSnapshot {
    if (message.id === null) return message;
    const recording = this.byMessageId.get(message.id);
    if (recording === undefined) return message;
    this.byMessageId.delete(message.id);
    if (message.recording?.playbackUrl) return message;
    return MessageSnapshot.copyWith(message, { recording });
  }
}
