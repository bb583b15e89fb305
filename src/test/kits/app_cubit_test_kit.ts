import type { ReceivedMessage } from '../../model/chat/received_message';
import { MessageSnapshot } from '../../model/chat/message_snapshot';
import { ServiceStatus } from '../../model/service_status/service_status';
import type { User } from '../../model/user/user';
import { ConnectivityService } from '../../platform/connectivity/connectivity';
import { ServiceStatusRepository } from '../../repository/service_status_repository';
import { SocketRepository } from '../../repository/socket_repository';
import { UserRepository } from '../../repository/user_repository';
import { SocketChatRoomManager } from '../../utils/share_instance/socket_chat_room_manager';
import { AppCubit, type AppCubitOptions } from '../../bloc/app/app_cubit';
import type { AppState } from '../../bloc/app/app_state';
import { FakeConnectivity } from '../fakes/fake_connectivity';

/** The states from a renewed token to home, in the session's order. */
export const kSignedInStates = [
  'AppLoadingPresent',
  'AppLoadingDismiss',
  'AppLoadingPresent',
  'AppAuthenticated',
  'AppLoadingDismiss',
];

/** A status document answer, or a probe that fails. */
export type StatusAnswer = Record<string, unknown> | null | Error;

/** The status host as the tests want it; counts the probes. */
export class FakeServiceStatusRepository extends ServiceStatusRepository {
  probes = 0;

  constructor(public answer: StatusAnswer = { s: 0 }) {
    super();
  }

  override async requestServiceStatus(): Promise<ServiceStatus | null> {
    this.probes += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer === null ? null : ServiceStatus.fromJson(this.answer);
  }
}

/** Records every state the cubit delivers, by class name and in order. */
export function recordStates(cubit: AppCubit): { states: AppState[]; names: () => string[] } {
  const states: AppState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { states, names: () => states.map((s) => s.constructor.name) };
}

/** A cubit over fakes for the parts that are not under test, with the device online. */
export function makeCubit(
  options: AppCubitOptions & { status?: StatusAnswer; online?: boolean } = {},
): {
  cubit: AppCubit;
  status: FakeServiceStatusRepository;
  connectivity: FakeConnectivity;
  users: UserRepository;
  rooms: SocketChatRoomManager;
  toasts: string[];
} {
  const status = new FakeServiceStatusRepository(options.status);
  const connectivity = new FakeConnectivity(options.online === false ? 'none' : 'wifi');
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a service registry, not a hook
  ConnectivityService.use(connectivity);
  const users = options.userRepository ?? new UserRepository();
  const rooms = new SocketChatRoomManager();
  const toasts: string[] = [];
  const cubit = new AppCubit({
    serviceStatusRepository: status,
    userRepository: users,
    socketRepository: new SocketRepository(rooms),
    notify: (text) => toasts.push(text),
    wait: async () => {},
    ...options,
  });
  return { cubit, status, connectivity, users, rooms, toasts };
}

export function message(init: {
  chatID?: number | null;
  senderId?: number | null;
  senderID?: number | null;
  muted?: boolean;
}): ReceivedMessage {
  const sender =
    init.senderId === undefined || init.senderId === null
      ? null
      : ({ id: init.senderId } as unknown as User);
  return {
    message: MessageSnapshot.create('嗨', null, init.senderID ?? null, {
      id: 1,
      sender,
      chatID: init.chatID ?? 7,
      preview: '嗨',
    }),
    chat: {
      id: init.chatID ?? 7,
      isMuted: init.muted ?? false,
    } as unknown as ReceivedMessage['chat'],
  };
}
