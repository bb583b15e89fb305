/*
 * Gives session tests control over each asynchronous step of starting up: version check, policy
 * notices, token renewal, push binding and socket start. Each repository subclass overrides its
 * step to return a promise from its own `HeldCalls`, which stays open until the test answers or
 * fails it by index. Tests can therefore stop between steps, settle them in an unusual order, and
 * check what has been requested so far.
 */
import type { UpdateNotices } from '../../model/policies/update_notices';
import type { User } from '../../model/user/user';
import type { Versioning } from '../../model/versioning/versioning';
import type { SocketSubscription } from '../../provider/socket_provider';
import { PoliciesRepository } from '../../repository/policies_repository';
import { PushNotifyRepository } from '../../repository/push_notify_repository';
import { SocketRepository } from '../../repository/socket_repository';
import { UserRepository } from '../../repository/user_repository';
import { VersioningRepository } from '../../repository/versioning_repository';
import { SocketChatRoomManager } from '../../utils/share_instance/socket_chat_room_manager';

type Call<T> = { resolve(value: T): void; reject(error: unknown): void };

/** Calls that wait until the test answers them, one by one and in any order. */
export class HeldCalls<T> {
  /**
   * Entries stay after they are settled, so an index keeps meaning the same call and `count` is
   * the total ever made: after two calls, the second is index 1 even if the first was answered.
   */
  readonly calls: Call<T>[] = [];

  get count(): number {
    return this.calls.length;
  }

  next(): Promise<T> {
    return new Promise<T>((resolve, reject) => this.calls.push({ resolve, reject }));
  }

  answer(index: number, value: T): void {
    // Throws if no call with that index has been made yet. Settling the same call twice has no
    // effect, as a promise settles once.
    this.calls[index].resolve(value);
  }

  fail(index: number, error: unknown): void {
    this.calls[index].reject(error);
  }
}

/** Version checks the test answers. */
export class HeldVersioning extends VersioningRepository {
  readonly held = new HeldCalls<Versioning>();

  override checkVersion(): Promise<Versioning> {
    return this.held.next();
  }
}

/** Policy notices the test answers. */
export class HeldPolicies extends PoliciesRepository {
  readonly held = new HeldCalls<UpdateNotices | null>();

  override getPolicyUpdateNotices(): Promise<UpdateNotices | null> {
    return this.held.next();
  }
}

/** Token renewals the test answers with the user (or a failure); logouts recorded. */
export class HeldUsers extends UserRepository {
  readonly held = new HeldCalls<User>();
  readonly logouts: boolean[] = [];

  override async renewJwt(): Promise<User> {
    // The user changes only when the answer arrives; a failed renewal throws here and leaves the
    // previous user in place.
    this.user = await this.held.next();
    return this.user;
  }

  override async unAuthenticate(tokenExpired: boolean): Promise<void> {
    // There is no await in this method, so the logout is recorded and the user cleared before the
    // caller gets its promise back.
    this.logouts.push(tokenExpired);
    this.user = null;
  }
}

/** Push bindings the test answers. */
export class HeldPush extends PushNotifyRepository {
  readonly held = new HeldCalls<void>();

  override bindToken(): Promise<void> {
    return this.held.next();
  }
}

/** Socket starts the test answers; preparations counted; subscriptions that do nothing. */
export class HeldSocket extends SocketRepository {
  readonly held = new HeldCalls<void>();
  prepared = 0;

  constructor() {
    // A room manager of its own keeps these tests off the shared one.
    super(new SocketChatRoomManager());
  }

  override prepareSocket(): void {
    this.prepared += 1;
  }

  override initSocket(): Promise<void> {
    return this.held.next();
  }

  /**
   * Resolves at once, unlike `initSocket`, so a logout never waits on the test here.
   */
  override async disConnect(): Promise<void> {}

  override async onMessage(): Promise<SocketSubscription> {
    return { cancel() {} };
  }

  override async onReceivedNotification(): Promise<SocketSubscription> {
    return { cancel() {} };
  }
}
