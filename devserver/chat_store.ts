import { randomUUID } from 'node:crypto';
import type { EventStore } from './event_store';
import { readSeed } from './seed_reader';
import type { Profile } from './session_store';

type SeedLine = {
  from: number;
  minutesAgo: number;
  /** Not yet read by the other member. */
  unread?: boolean;
  content?: string;
  photo?: string;
  preview?: string;
};

type SeedChat = {
  id: number;
  type: number;
  members: number[];
  createdAt: string;
  name?: string;
  groupEventID?: number;
  photo?: string;
  mutedBy?: number[];
  revivedDaysAgo?: number;
  lines?: SeedLine[];
  history?: { generated: number; archived: number; startsDaysAgo: number };
};

/** The conversations and new matches one user is given, built from the deck's users. */
type GeneratedSeed = {
  userId: number;
  conversations: number[];
  matches: number[];
  seenMatches: number[];
};

export type ChatSeed = {
  chats: SeedChat[];
  /** Chat partners beyond the accounts and the deck users. */
  partners: Profile[];
  generatedFor: GeneratedSeed;
  conversationLines: [string, string][];
  /** Each user's admirers badge, by user id. */
  admirersPreview: Record<string, unknown>;
  matchOverviewTips: unknown;
  /** What was said in the events' group chats, by chat id. */
  groupLines: Record<string, SeedLine[]>;
  historyLines: string[];
  hotTags: unknown[];
};

/** A stored picture: a seed image path under /uploads/, or an uploaded one. */
export type StoredPhoto = { id: number; name: string; url: string; secret: string; seq: number };

export type StoredRecording = {
  id: string;
  durationMs: number;
  ready: boolean;
  createdAt: string;
};

export type StoredMessage = {
  id: number;
  chatID: number;
  senderID: number;
  content: string;
  preview: string;
  photo: StoredPhoto | null;
  recording: StoredRecording | null;
  replyingMessageId: number | null;
  builderID: string | null;
  createdAt: string;
  checkedAt: string | null;
};

export type StoredChat = {
  id: number;
  type: number;
  /** A group chat shares its event's member set, so joining and leaving there count here. */
  members: Set<number>;
  name: string | null;
  groupEventID: number | null;
  photo: string | null;
  createdAt: string;
  revivedAt: string | null;
  mutedBy: Set<number>;
  /** Messages with a lower id are in the archive store. */
  archiveBelow: number;
  /** When each member saw the match (PUT /matches/{id}). */
  seenBy: Map<number, string>;
};

/** A recording's bytes as the storage received them, with the headers that came along. */
export type StoredUpload = {
  recordingId: string;
  ownerId: number;
  token: string;
  bytes: Buffer | null;
  headers: Record<string, string | string[] | undefined>;
};

const minutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

/** Chats, their messages (oldest first), uploaded chat photos and voice uploads. */
export class ChatStore {
  readonly seed = readSeed<ChatSeed>('chats.json');
  readonly chats = new Map<number, StoredChat>();
  readonly messages = new Map<number, StoredMessage[]>();
  readonly photos = new Map<string, { type: string; data: Buffer; ownerId: number; id: number }>();
  readonly uploads = new Map<string, StoredUpload>();
  /** How long the server takes to process a voice message before "recordingReady". */
  recordingReadyMs = 400;
  private nextMessageId = 1;
  private nextPhotoId = 8001;
  private nextChatId = 400;

  constructor(events: EventStore, now = Date.now()) {
    for (const seed of this.seed.chats) this.addSeedChat(seed, now);
    for (const event of events.events) {
      for (const group of event.groupChats) {
        const lines = this.seed.groupLines[String(group.chatId)] ?? [];
        this.chats.set(group.chatId, {
          id: group.chatId,
          type: 2,
          members: group.members,
          name: group.chatTitle,
          groupEventID: event.id,
          photo: event.photo,
          createdAt: new Date(now).toISOString(),
          revivedAt: null,
          mutedBy: new Set(),
          archiveBelow: 0,
          seenBy: new Map(),
        });
        this.messages.set(group.chatId, this.linesOf(group.chatId, lines, now));
      }
    }
    this.addGenerated(this.seed.generatedFor, now);
  }

  /** Conversations of two lines, hours apart, every third one unread; then the new matches. */
  private addGenerated(seed: GeneratedSeed, now: number): void {
    const texts = this.seed.conversationLines;
    seed.conversations.forEach((partner, i) => {
      const [first, second] = texts[i % texts.length];
      const at = 180 + i * 420;
      const unread = i % 3 === 0;
      this.addSeedChat(
        {
          id: 600 + i,
          type: 1,
          members: [seed.userId, partner],
          createdAt: minutesAgo(now, at + 2000),
          lines: unread
            ? [
                { from: seed.userId, minutesAgo: at + 30, content: second },
                { from: partner, minutesAgo: at, content: first, unread: true },
              ]
            : [
                { from: partner, minutesAgo: at + 30, content: first },
                { from: seed.userId, minutesAgo: at, content: second },
              ],
        },
        now,
      );
    });
    seed.matches.forEach((partner, i) => {
      const chat = this.addMatch(seed.userId, partner, {
        id: 700 + i,
        createdAt: minutesAgo(now, 60 + i * 240),
      });
      if (seed.seenMatches.includes(partner)) chat.seenBy.set(seed.userId, chat.createdAt);
    });
  }

  private linesOf(chatId: number, lines: SeedLine[], now: number): StoredMessage[] {
    return lines.map((line) =>
      this.newMessage(chatId, line.from, {
        content: line.content ?? '',
        preview: line.preview ?? line.content ?? '',
        photo: line.photo ? this.seedPhoto(line.photo) : null,
        createdAt: minutesAgo(now, line.minutesAgo),
        checkedAt: line.unread ? null : minutesAgo(now, line.minutesAgo - 1),
      }),
    );
  }

  private addSeedChat(seed: SeedChat, now: number): void {
    const lines = seed.history ? this.generated(seed) : (seed.lines ?? []);
    const messages = this.linesOf(seed.id, lines, now);
    const archived = seed.history?.archived ?? 0;
    this.chats.set(seed.id, {
      id: seed.id,
      type: seed.type,
      members: new Set(seed.members),
      name: seed.name ?? null,
      groupEventID: seed.groupEventID ?? null,
      photo: seed.photo ?? null,
      createdAt: seed.createdAt,
      revivedAt:
        seed.revivedDaysAgo === undefined ? null : minutesAgo(now, seed.revivedDaysAgo * 1440),
      mutedBy: new Set(seed.mutedBy ?? []),
      archiveBelow: messages[archived]?.id ?? 0,
      seenBy: new Map(),
    });
    this.messages.set(seed.id, messages);
  }

  /** A long history: runs of one sender, some pictures, spread over the days. */
  private generated(seed: SeedChat): SeedLine[] {
    const { generated, startsDaysAgo } = seed.history!;
    const texts = this.seed.historyLines;
    const step = (startsDaysAgo * 1440) / generated;
    return Array.from({ length: generated }, (_, i) => {
      const from = seed.members[Math.floor(i / 3) % 2];
      const at = Math.round(startsDaysAgo * 1440 - i * step);
      if (i % 17 === 5) {
        return { from, minutesAgo: at, photo: 'kit/sample-3.png', preview: '傳送了一張圖片' };
      }
      return { from, minutesAgo: at, content: `${texts[i % texts.length]}（${i + 1}）` };
    });
  }

  private seedPhoto(path: string): StoredPhoto {
    const id = this.nextPhotoId++;
    return { id, name: `chat-${id}`, url: path, secret: `s-${id}`, seq: 1 };
  }

  newMessage(
    chatID: number,
    senderID: number,
    init: Partial<Omit<StoredMessage, 'id' | 'chatID' | 'senderID'>>,
  ): StoredMessage {
    return {
      id: this.nextMessageId++,
      chatID,
      senderID,
      content: '',
      preview: '',
      photo: null,
      recording: null,
      replyingMessageId: null,
      builderID: null,
      createdAt: new Date().toISOString(),
      checkedAt: null,
      ...init,
    };
  }

  /** A one-to-one chat nobody has written in yet: it shows among the matches, not the chats. */
  isNewMatch(chat: StoredChat): boolean {
    return chat.type === 1 && this.messagesOf(chat.id).length === 0;
  }

  /** The user's new matches, newest first. */
  matchesOf(userId: number): StoredChat[] {
    return [...this.chats.values()]
      .filter((c) => c.members.has(userId) && this.isNewMatch(c))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  }

  /** Every chat of the user, new matches too, most recent activity first. */
  chatsOf(userId: number): StoredChat[] {
    return [...this.chats.values()]
      .filter((c) => c.members.has(userId))
      .sort((a, b) => this.lastActOf(b) - this.lastActOf(a));
  }

  chatOf(userId: number, chatId: number): StoredChat | undefined {
    const chat = this.chats.get(chatId);
    return chat && chat.members.has(userId) ? chat : undefined;
  }

  messagesOf(chatId: number): StoredMessage[] {
    return this.messages.get(chatId) ?? [];
  }

  lastMessage(chatId: number): StoredMessage | undefined {
    const list = this.messagesOf(chatId);
    return list[list.length - 1];
  }

  private lastActOf(chat: StoredChat): number {
    return Date.parse(this.lastMessage(chat.id)?.createdAt ?? chat.createdAt);
  }

  add(message: StoredMessage): void {
    this.messages.set(message.chatID, [...this.messagesOf(message.chatID), message]);
  }

  find(chatId: number, messageId: number): StoredMessage | undefined {
    return this.messagesOf(chatId).find((m) => m.id === messageId);
  }

  /** A new one-to-one chat between two users (a match). */
  addMatch(
    userId: number,
    partnerId: number,
    { id = this.nextChatId++, createdAt = new Date().toISOString() } = {},
  ): StoredChat {
    const chat: StoredChat = {
      id,
      type: 1,
      members: new Set([userId, partnerId]),
      name: null,
      groupEventID: null,
      photo: null,
      createdAt,
      revivedAt: null,
      mutedBy: new Set(),
      archiveBelow: 0,
      seenBy: new Map(),
    };
    this.chats.set(chat.id, chat);
    this.messages.set(chat.id, []);
    return chat;
  }

  putPhoto(ownerId: number, type: string, data: Buffer, extension: string): StoredPhoto {
    const photo = this.seedPhoto('');
    const file = `c${ownerId}-${photo.id}.${extension}`;
    this.photos.set(file, { type, data, ownerId, id: photo.id });
    return { ...photo, url: `chat-photos/${file}`, secret: `s-${randomUUID()}` };
  }

  newUpload(ownerId: number): StoredUpload {
    const upload: StoredUpload = {
      recordingId: `rec-${randomUUID()}`,
      ownerId,
      token: randomUUID(),
      bytes: null,
      headers: {},
    };
    this.uploads.set(upload.recordingId, upload);
    return upload;
  }
}
