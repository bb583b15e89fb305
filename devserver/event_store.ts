import { readSeed } from './seed_reader';

export type HostType = 'admin' | 'curator' | 'user';
export type UserEventKind = 'gathering' | 'ticket';

type SeedLottery = {
  id: number;
  name: string;
  photo: string | null;
  description: string | null;
  bottomDescription: string | null;
  progresses: { isCompleted: boolean; description: string }[];
};

type SeedGroupChat = {
  chatId: number;
  chatTitle: string;
  maxMemberCount: number;
  members: number[];
  /** Hours from now until it closes; negative for one already closed. */
  availableInHours: number;
};

export type SeedEvent = {
  id: number;
  name: string;
  subtitle?: string | null;
  hostType: HostType;
  /** The official or curator account shown as the host. */
  official?: string;
  /** The user behind a curator account or a user event. */
  hostUserId?: number;
  classificationId: number | null;
  cityId: number | null;
  startsInDays: number;
  /** Local time of day in Taipei, "HH:mm". */
  startTime: string;
  hours: number;
  address?: string | null;
  url?: string | null;
  description: string | null;
  subDescription?: string | null;
  hashTags: string[];
  photo: string | null;
  moderationStatus: number | null;
  moderationMessage?: string | null;
  maskMessage?: string | null;
  badge?: string | null;
  heartDeg: { degValue: number; line1: string; line2: string } | null;
  abstract?: string[];
  wrapAbstractQuotes?: boolean;
  contentCMS?: { title: string; content: string }[];
  followers: number[];
  lottery?: SeedLottery;
  promotion?: SeedLottery;
  groupChats?: SeedGroupChat[];
  // A user event only:
  kind?: UserEventKind;
  intention?: string | null;
  meetingPlace?: string | null;
  enable?: boolean | null;
  relatedEventId?: number | null;
  exclusiveContent?: {
    text: string | null;
    photo: string | null;
    photoWidth: number | null;
  } | null;
};

type SeedComment = {
  guid: string;
  type?: string;
  typeName?: string;
  writer: number;
  tagged?: number;
  content?: string;
  photo?: string;
  minutesAgo: number;
  likedBy?: number[];
  reviewId?: number;
  name?: string;
  eventId?: number;
  contentCMS?: { title: string; content: string }[];
  hashTags?: string[];
  replies?: SeedComment[];
};

type SeedApplication = {
  id: number;
  eventId: number;
  userId: number;
  message: string | null;
  reviewStatus: number;
  minutesAgo: number;
  checkedMinutesAgo?: number;
};

type EventsSeed = {
  listClassifications: { id: number; name: string }[];
  recommendations: { classificationId: number | null; title: string; elements: string[] }[];
  commentClassifications: { id: number; name: string; types: string[] | null }[];
  officials: Record<string, { id: number; name: string; photo: string; suffix: string | null }>;
  events: SeedEvent[];
};

/** A picture the stand-in holds: a seed path or an uploaded file, with its secret. */
export type StoredPhoto = { id: number; name: string; path: string; secret: string };

export type StoredGroupChat = {
  chatId: number;
  chatTitle: string;
  maxMemberCount: number;
  members: Set<number>;
  availableUntil: Date;
};

export type StoredEvent = Omit<SeedEvent, 'followers' | 'groupChats' | 'exclusiveContent'> & {
  startAt: Date;
  endAt: Date;
  followers: Set<number>;
  groupChats: StoredGroupChat[];
  exclusiveContent: {
    text: string | null;
    photo: StoredPhoto | null;
    photoWidth: number | null;
  } | null;
  cover: StoredPhoto | null;
};

export type StoredComment = {
  guid: string;
  /** Absent on purpose in one seed entry: the app drops such an element. */
  type: string | null;
  typeName: string | null;
  writer: number;
  tagged: number | null;
  content: string | null;
  photo: StoredPhoto | null;
  createdAt: Date;
  likedBy: Set<number>;
  parentGUID: string | null;
  reviewId: number | null;
  name: string | null;
  eventId: number | null;
  contentCMS: { title: string; content: string }[] | null;
  hashTags: string[] | null;
  replies: StoredComment[];
};

export type StoredApplication = {
  id: number;
  eventId: number;
  userId: number;
  contact: string | null;
  message: string | null;
  reviewStatus: number;
  updatedAt: Date;
  checkedByHostAt: Date | null;
};

const kHour = 60 * 60 * 1000;
const kMinute = 60 * 1000;
const kTaipeiOffset = 8 * kHour;

/** A day `days` from today in Taipei, at a Taipei time of day "HH:mm". */
export function taipeiTime(now: Date, days: number, time: string): Date {
  const local = new Date(now.getTime() + kTaipeiOffset);
  const [hours, minutes] = time.split(':').map(Number);
  const utc = Date.UTC(
    local.getUTCFullYear(),
    local.getUTCMonth(),
    local.getUTCDate() + days,
    hours,
    minutes,
  );
  return new Date(utc - kTaipeiOffset);
}

/** Events, user events, comments, applications, group chats and impressions of the stand-in. */
export class EventStore {
  readonly seed = readSeed<EventsSeed>('events.json');
  readonly photos = new Map<string, StoredPhoto>();
  events: StoredEvent[];
  comments = new Map<number, StoredComment[]>();
  applications: StoredApplication[];
  impressions: { userId: number; ids: unknown; trigger: unknown }[] = [];
  commentReports: { userId: number; eventId: number; guid: string; reason: unknown }[] = [];
  directLikes: { userId: number; eventId: number }[] = [];
  private nextId = { event: 201, comment: 1, application: 901, photo: 9001 };

  constructor(readonly now: Date = new Date()) {
    this.events = this.seed.events.map((e) => this.fromSeed(e));
    const comments = readSeed<Record<string, SeedComment[]>>('event_comments.json');
    for (const [eventId, list] of Object.entries(comments)) {
      this.comments.set(
        Number(eventId),
        list.map((c) => this.commentFromSeed(c, null)),
      );
    }
    this.applications = readSeed<SeedApplication[]>('event_applications.json').map((a) => ({
      id: a.id,
      eventId: a.eventId,
      userId: a.userId,
      contact: null,
      message: a.message,
      reviewStatus: a.reviewStatus,
      updatedAt: new Date(now.getTime() - a.minutesAgo * kMinute),
      checkedByHostAt:
        a.checkedMinutesAgo === undefined
          ? null
          : new Date(now.getTime() - a.checkedMinutesAgo * kMinute),
    }));
  }

  /** A seed picture under the image storage, with a stable id and secret. */
  seedPhoto(path: string): StoredPhoto {
    const known = [...this.photos.values()].find((p) => p.path === path);
    if (known) return known;
    const photo = {
      id: this.nextId.photo++,
      name: path,
      path,
      secret: `s-seed-${this.photos.size + 1}`,
    };
    this.photos.set(photo.secret, photo);
    return photo;
  }

  /** An uploaded picture, found again by its secret. */
  addUploadedPhoto(path: string): StoredPhoto {
    const id = this.nextId.photo++;
    const photo = { id, name: `photo-${id}`, path, secret: `s-upload-${id}` };
    this.photos.set(photo.secret, photo);
    return photo;
  }

  photoBySecret(secret: unknown): StoredPhoto | null {
    return typeof secret === 'string' ? (this.photos.get(secret) ?? null) : null;
  }

  event(id: number): StoredEvent | undefined {
    return this.events.find((e) => e.id === id);
  }

  /** Hidden from everyone but the host once a violation is confirmed. */
  visibleTo(event: StoredEvent, userId: number): boolean {
    const violation = event.moderationStatus === 3 || event.moderationStatus === 5;
    return !violation || event.hostUserId === userId;
  }

  hostOf(event: StoredEvent): number | null {
    return event.hostUserId ?? null;
  }

  applicationOf(eventId: number, userId: number): StoredApplication | undefined {
    return this.applications.find((a) => a.eventId === eventId && a.userId === userId);
  }

  addApplication(
    eventId: number,
    userId: number,
    contact: string | null,
    message: string | null,
  ): StoredApplication {
    const application = {
      id: this.nextId.application++,
      eventId,
      userId,
      contact,
      message,
      reviewStatus: 0,
      updatedAt: new Date(),
      checkedByHostAt: null,
    };
    this.applications.push(application);
    return application;
  }

  addUserEvent(kind: UserEventKind, hostUserId: number, fields: Partial<StoredEvent>): StoredEvent {
    const startAt = fields.startAt ?? new Date(Date.now() + 24 * kHour);
    const event: StoredEvent = {
      id: this.nextId.event++,
      name: '',
      hostType: 'user',
      hostUserId,
      kind,
      classificationId: null,
      cityId: null,
      startsInDays: 0,
      startTime: '00:00',
      hours: kind === 'gathering' ? 3 : 0,
      description: null,
      hashTags: [],
      photo: null,
      cover: null,
      moderationStatus: 1,
      heartDeg: null,
      followers: new Set(),
      groupChats: [],
      exclusiveContent: null,
      enable: true,
      ...fields,
      startAt,
      endAt: new Date(startAt.getTime() + (kind === 'gathering' ? 3 : 0) * kHour),
    };
    this.events.unshift(event);
    return event;
  }

  addComment(
    eventId: number,
    comment: Omit<StoredComment, 'guid' | 'createdAt' | 'likedBy' | 'replies'>,
  ): StoredComment {
    const stored: StoredComment = {
      ...comment,
      guid: `n-${this.nextId.comment++}`,
      createdAt: new Date(),
      likedBy: new Set(),
      replies: [],
    };
    const list = this.comments.get(eventId) ?? [];
    this.comments.set(eventId, list);
    const parent =
      stored.parentGUID === null ? undefined : list.find((c) => c.guid === stored.parentGUID);
    if (parent) parent.replies.push(stored);
    else list.unshift(stored);
    return stored;
  }

  /** A top-level comment or a reply, with the list that holds it. */
  findComment(
    eventId: number,
    guid: string,
  ): { comment: StoredComment; holder: StoredComment[] } | null {
    const list = this.comments.get(eventId) ?? [];
    for (const comment of list) {
      if (comment.guid === guid) return { comment, holder: list };
      const reply = comment.replies.find((r) => r.guid === guid);
      if (reply) return { comment: reply, holder: comment.replies };
    }
    return null;
  }

  private fromSeed(seed: SeedEvent): StoredEvent {
    const startAt = taipeiTime(this.now, seed.startsInDays, seed.startTime);
    const exclusive = seed.exclusiveContent ?? null;
    return {
      ...seed,
      startAt,
      endAt: new Date(startAt.getTime() + seed.hours * kHour),
      followers: new Set(seed.followers),
      cover: seed.photo === null ? null : this.seedPhoto(seed.photo),
      exclusiveContent:
        exclusive === null
          ? null
          : {
              text: exclusive.text,
              photo: exclusive.photo === null ? null : this.seedPhoto(exclusive.photo),
              photoWidth: exclusive.photoWidth,
            },
      groupChats: (seed.groupChats ?? []).map((g) => ({
        chatId: g.chatId,
        chatTitle: g.chatTitle,
        maxMemberCount: g.maxMemberCount,
        members: new Set(g.members),
        availableUntil: new Date(this.now.getTime() + g.availableInHours * kHour),
      })),
    };
  }

  private commentFromSeed(seed: SeedComment, parentGUID: string | null): StoredComment {
    return {
      guid: seed.guid,
      type: parentGUID === null ? (seed.type ?? null) : (seed.type ?? 'regular'),
      typeName: seed.typeName ?? null,
      writer: seed.writer,
      tagged: seed.tagged ?? null,
      content: seed.content ?? null,
      photo: seed.photo === undefined ? null : this.seedPhoto(seed.photo),
      createdAt: new Date(this.now.getTime() - seed.minutesAgo * kMinute),
      likedBy: new Set(seed.likedBy ?? []),
      parentGUID,
      reviewId: seed.reviewId ?? null,
      name: seed.name ?? null,
      eventId: seed.eventId ?? null,
      contentCMS: seed.contentCMS ?? null,
      hashTags: seed.hashTags ?? null,
      replies: (seed.replies ?? []).map((r) => this.commentFromSeed(r, seed.guid)),
    };
  }
}
