import type { Chat } from '../../model/chat/chat';
import type { User } from '../../model/user/user';
import { Equatable } from '../../platform/bloc';

/** Every state carries the admirer on the card (none before a load has succeeded). */
export abstract class AdmirerProfileState extends Equatable {
  constructor(readonly admire: User | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.admire];
  }
}

export class AdmirerProfileInitial extends AdmirerProfileState {}

export class AdmirerProfileLoading extends AdmirerProfileState {}

/** Loading ended; the admirer is there when it succeeded. */
export class AdmirerProfileLoaded extends AdmirerProfileState {}

/** Shown as a banner. */
export class AdmirerProfileFetchFailed extends AdmirerProfileState {
  constructor(
    admire: User | null,
    readonly message: string,
  ) {
    super(admire);
  }
  override get props(): readonly unknown[] {
    return [this.admire, this.message];
  }
}

/** The like or pass went through; the chat when it made a match. */
export class AdmirerProfileInterActionSent extends AdmirerProfileState {
  constructor(
    admire: User | null,
    readonly chat: Chat | null,
  ) {
    super(admire);
  }
  override get props(): readonly unknown[] {
    return [this.admire, this.chat];
  }
}

/** The device position was sent. */
export class AdmirerGPSUpdate extends AdmirerProfileState {}

/** Location is off or not permitted; a forced refresh asks the user to allow it. */
export class FetchAdmirerGPSDenied extends AdmirerProfileState {
  constructor(
    admire: User | null,
    readonly message: string,
    readonly force: boolean,
  ) {
    super(admire);
  }
  override get props(): readonly unknown[] {
    return [this.admire, this.message, this.force];
  }
}

/** The server took the report and the block. */
export class AdmirerReportedOrBlock extends AdmirerProfileState {
  constructor(
    admire: User | null,
    readonly message: string,
    readonly success: boolean,
  ) {
    super(admire);
  }
  override get props(): readonly unknown[] {
    return [this.admire, this.message, this.success];
  }
}
