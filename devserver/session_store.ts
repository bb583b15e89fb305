import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { uploadsBase } from './request_origin';
import { readSeed } from './seed_reader';

function readUsers(): SeedUser[] {
  return readSeed<SeedUser[]>('users.json');
}

export type SeedPhoto = {
  id: number;
  name: string;
  url: string;
  secret: string;
  seq: number;
  blurry: boolean;
};

export type Profile = Record<string, unknown> & {
  id: number;
  photo?: SeedPhoto;
  photos?: SeedPhoto[];
};

export type Account = {
  email: string;
  password: string;
  line?: string;
  facebook?: string;
  apple?: string;
  frozen: boolean;
  /** A registration step still to finish. */
  pending: 'name' | 'topics' | null;
  /** Once the name is registered, topics are still to pick (registration answers 120). */
  topicsAfterName?: boolean;
  /** E-mail sign-in answers 106: the user may bind a social account. */
  canBind: boolean;
  /** Refused as under eighteen: every later sign-in, check and registration answers 122. */
  underage?: boolean;
};

export type SocialProvider = 'line' | 'facebook' | 'apple';

export type SeedUser = { account: Account; profile: Profile };

/** Accounts, bearer tokens, socket rooms, policy notices and push bindings of the stand-in. */
export class SessionStore {
  users: SeedUser[] = readUsers();
  /** People chats show who hold no account here (the deck's users, chat partners). */
  partnerProfiles: Profile[] = [];
  /** Bearer token → user id. */
  tokens = new Map<string, number>();
  expiredTokens = new Set<string>();
  /** Socket room id → user id; room ids are unguessable, the socket's only credential. */
  rooms = new Map<string, number>();
  /** The pending policy notice, and who signed it. */
  policyNotice: string | null = null;
  policySignedBy = new Set<number>();
  /** User id → bound push tokens. */
  pushTokens = new Map<number, Set<string>>();
  devices = new Map<string, Record<string, unknown>>();
  /** Binding secret of a 102 answer → the social subject waiting to be bound. */
  bindingSecrets = new Map<string, { provider: SocialProvider; subject: string; email: string }>();
  serviceStatus: Record<string, unknown> = { s: 0 };
  private nextUserId = 2001;

  userById(id: number): SeedUser | undefined {
    return this.users.find((u) => u.profile.id === id);
  }

  userByEmail(email: string): SeedUser | undefined {
    return this.users.find((u) => u.account.email.toLowerCase() === email.toLowerCase());
  }

  userBySocial(provider: SocialProvider, subject: string): SeedUser | undefined {
    return this.users.find((u) => u.account[provider] === subject);
  }

  /** A new account from a social sign-in: it must still register its name. */
  createSocialUser(provider: SocialProvider, subject: string): SeedUser {
    const user: SeedUser = {
      account: {
        email: '',
        password: randomUUID(),
        [provider]: subject,
        frozen: false,
        pending: 'name',
        canBind: false,
      },
      profile: { id: this.nextUserId++, role: 'common', photos: [] },
    };
    this.users.push(user);
    return user;
  }

  issueToken(userId: number): string {
    const token = `tok-${randomUUID()}`;
    this.tokens.set(token, userId);
    return token;
  }

  issueRoom(userId: number): string {
    const room = `room-${randomUUID()}`;
    this.rooms.set(room, userId);
    return room;
  }

  /** Expires every token, or those of one user. */
  expireTokens(userId?: number): void {
    for (const [token, id] of this.tokens) {
      if (userId === undefined || id === userId) this.expiredTokens.add(token);
    }
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

/** The frozen-account answer: the app reads "frozen_account" and the user's id. */
export function frozenReply(reply: FastifyReply, user: SeedUser): FastifyReply {
  return reply
    .code(403)
    .send({ message: 'frozen_account', associated: { user: { id: user.profile.id } } });
}

/**
 * The signed-in user of a request, or the reply already sent: 401 for a missing, unknown or
 * expired token, 403 for a frozen account.
 */
export function requireUser(
  sessions: SessionStore,
  request: FastifyRequest,
  reply: FastifyReply,
): SeedUser | null {
  const token = bearerToken(request);
  const userId = token === null ? undefined : sessions.tokens.get(token);
  if (token === null || userId === undefined || sessions.expiredTokens.has(token)) {
    void reply.code(401).send({ message: 'token_expired' });
    return null;
  }
  const user = sessions.userById(userId);
  if (!user) {
    void reply.code(401).send({ message: 'token_expired' });
    return null;
  }
  if (user.account.frozen) {
    void frozenReply(reply, user);
    return null;
  }
  return user;
}

/** A stored picture's address on the origin the request came to. */
export function photoJson(request: FastifyRequest, photo: SeedPhoto): SeedPhoto {
  const base = uploadsBase(request);
  return { ...photo, url: photo.url.startsWith('http') ? photo.url : base + photo.url };
}

/** A profile as the app reads it, photo addresses on the origin the request came to. */
export function profileOf(request: FastifyRequest, profile: Profile): Record<string, unknown> {
  const { photo: main, photos, ...rest } = profile;
  return {
    ...rest,
    ...(main ? { photo: photoJson(request, main) } : {}),
    photos: (photos ?? []).map((p) => photoJson(request, p)),
  };
}

/** The signed-in user's profile as the app reads it. */
export function profileJson(request: FastifyRequest, user: SeedUser): Record<string, unknown> {
  return profileOf(request, user.profile);
}
