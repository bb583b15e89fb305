import type { ComponentType } from 'react';
import type { AppCubit } from '../../../bloc/app/app_cubit';
import type { Chat } from '../../../model/chat/chat';
import type { AnyCubit, CubitClass } from '../../../platform/bloc';

/**
 * The chat room's screen and cubits, registered by the chat feature, so that the route
 * function can open rooms from anywhere without importing the feature.
 */
export type ChatRoomPage<Room extends AnyCubit = AnyCubit> = {
  ChatRoomHeadCubit: new (
    chatId: number,
    appCubit: AppCubit,
    chatRoom: Chat | undefined,
  ) => AnyCubit;
  /** Starts loading the newest messages and listening to the room when constructed. */
  ChatRoomCubit: new (chatId: number, appCubit: AppCubit, chatRoom: Chat | undefined) => Room;
  ChatInputCubit: new (chatId: number, chatRoomCubit: Room) => AnyCubit;
  /** The event page's group chat cubit, shared with a group room opened from it. */
  GroupChatCubit: CubitClass<AnyCubit>;
  /** `roomKey` is the chat id as decimal text: the page records itself under it. */
  ChatRoomScreen: ComponentType<{ roomKey: string }>;
};

type Loader = () => Promise<ChatRoomPage>;

let loader: Loader | null = null;
let loading: Promise<ChatRoomPage> | null = null;
let loaded: ChatRoomPage | null = null;

export const ChatRoomPages = {
  /** The page itself, or how to load its code (the room is not part of the first download). */
  register<Room extends AnyCubit>(
    page: ChatRoomPage<Room> | (() => Promise<ChatRoomPage<Room>>),
  ): void {
    loading = null;
    loaded = null;
    if (typeof page === 'function') {
      loader = page as unknown as Loader;
    } else {
      loaded = page as unknown as ChatRoomPage;
      loader = () => Promise.resolve(loaded!);
    }
  },

  get registered(): boolean {
    return loader !== null;
  },

  /** The page once its code has loaded, else null. */
  get current(): ChatRoomPage | null {
    return loaded;
  },

  /** The page, its code loaded the first time; null before anyone registered. */
  async load(): Promise<ChatRoomPage | null> {
    if (loaded !== null) return loaded;
    if (loader === null) return null;
    const ask = loader;
    loading ??= ask().then((page) => {
      if (loader === ask) loaded = page;
      return page;
    });
    try {
      return await loading;
    } catch (error) {
      loading = null;
      throw error;
    }
  },

  /** For tests. */
  reset(): void {
    loader = null;
    loading = null;
    loaded = null;
  },
};
