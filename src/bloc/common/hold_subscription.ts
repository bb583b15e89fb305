import type { AnyCubit } from '../../platform/bloc';
import type { SocketSubscription } from '../../provider/socket_provider';
import { Log } from '../../platform/log/log';

/**
 * Subscribes for a cubit's lifetime: cancelled when it closes, at once when it closed while
 * subscribing. Without a live socket the cubit keeps working on what it fetches.
 */
export async function holdSubscription(
  cubit: AnyCubit,
  subscribe: () => Promise<SocketSubscription>,
  what: string,
): Promise<void> {
  let subscription: SocketSubscription;
  try {
    subscription = await subscribe();
  } catch (error) {
    Log.debug(`${what}: no live updates: ${String(error)}`);
    return;
  }
  if (cubit.isClosed) subscription.cancel();
  else cubit.onClose(() => subscription.cancel());
}
