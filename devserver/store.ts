import { ChatStore } from './chat_store';
import { EncounterStore } from './encounter_store';
import { HomeStore } from './home_store';
import { NotificationStore } from './notification_store';
import type { PartnerAction } from './routes/safety';
import { readSeed } from './seed_reader';
import { ProfileOptionsStore } from './profile_options_store';
import { SceneStore } from './scene_store';
import { SessionStore } from './session_store';
import { SparkleStore } from './sparkle_store';
import { UploadedImageStore } from './uploaded_image_store';
import { EventStore } from './event_store';
import { PartnerStore } from './partner_store';
import { StoryStore } from './story_store';

/** In-memory data of the stand-in; rebuilt from the seed on every reset. */
export class Store {
  version = readSeed<VersionSeed>('version.json');
  activityLogs: { kind: string; body: unknown }[] = [];
  /** Accounts, tokens, socket rooms, policy notices, push bindings, the status document. */
  sessions = new SessionStore();
  /** Cities with coordinates, for the city list and the GPS answer. */
  cities = readSeed<SeedCity[]>('cities.json');
  /** Last reported position per user id. */
  positions = new Map<number, { lat: number; lon: number }>();
  /** Encounter filter per user id; the seed's until a user saves one. */
  encounterFilters = new Map<number, EncounterFilterSeed>();
  /** Reports-and-blocks and unmatches, in order. */
  partnerActions: PartnerAction[] = [];
  /** Uploaded profile pictures (see routes/profile_photos.ts). */
  profilePhotos = new UploadedImageStore(7001);
  /** Pictures of comments, covers and exclusive content (see routes/photos.ts). */
  uploadedPhotos = new UploadedImageStore(8001);
  /** Events, user events, comments, applications and group chats (see routes/events.ts). */
  events = new EventStore();
  /** Each user's notification list and badge count (see routes/notifications.ts). */
  notifications = new NotificationStore();
  /** Tab badges, news and the deletion notice. */
  home = new HomeStore();
  /** Social stories and each user's interactive story (see routes/stories.ts). */
  stories = new StoryStore();
  /** The deck: its users, the swipes, queued outcomes, the topics and their answers. */
  encounters = new EncounterStore();
  /** The scene catalogue and its limits (see routes/scenes.ts). */
  scenes = new SceneStore();
  /** Occupations and sexual orientations with their limits (see routes/profile_options.ts). */
  profileOptions = new ProfileOptionsStore();
  /** Each user's exposure boost (see routes/sparkles.ts). */
  sparkles = new SparkleStore();
  /** How users stand with each other, for their profile pages (see routes/partners.ts). */
  partners = new PartnerStore(this.events);
  /** Chats, messages, chat photos and voice uploads (see routes/chats.ts). */
  chats = new ChatStore(this.events);
  /** The push message a test made the next app start be launched by. */
  pushLaunch: Record<string, string> | null = null;

  constructor() {
    this.sessions.partnerProfiles = [...this.encounters.users, ...this.chats.seed.partners];
  }

  encounterFilterOf(userId: number): EncounterFilterSeed {
    return (
      this.encounterFilters.get(userId) ?? readSeed<EncounterFilterSeed>('encounter_filter.json')
    );
  }

  reset(): void {
    Object.assign(this, new Store());
  }
}

export type VersionSeed = {
  forceUpdate: boolean;
  recommendUpdate: boolean;
  recommendedLogin: string | null;
};

export type SeedCity = { id: number; name: string; lat: number; lon: number };

export type EncounterFilterSeed = {
  ageFrom: number | null;
  ageTo: number | null;
  distance: number | null;
  genders: string[];
  isActiveOnly: boolean | null;
  hasHumanFaceOnly: boolean | null;
  likelySelections: { id: number | null; name: string }[];
};
