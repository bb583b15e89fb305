import { NetworkLoaded } from '../network/network_state';

/** The bell's loaded state with the badge it shows: a new badge text is a new state. */
export class NotificationBellLoaded extends NetworkLoaded {
  constructor(readonly badge: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof NotificationBellLoaded && other.badge === this.badge;
  }
}
