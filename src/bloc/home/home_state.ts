import type { Chat } from '../../model/chat/chat';
import type { News } from '../../model/news/news';
import type { RemoteEvent, RemoteGathering } from '../../model/remote_notify/remote_associates';
import { IdentityState } from '../../platform/bloc';

/**
 * Home states are requests the home screen carries out. Each is equal only to itself, so
 * every emission is delivered, also the same request twice in a row.
 */
export abstract class HomeState extends IdentityState {}

/** The start sequence has the user: the home screen sets up push handling. */
export class HomeInitial extends HomeState {}

export class HomeErrorState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

export class SwitchToTab extends HomeState {
  constructor(readonly index: number) {
    super();
  }
}

export const kTabAccessDeniedText = '您沒有權限使用這個功能 😅';

export class TabAccessDenied extends HomeState {
  readonly message = kTabAccessDeniedText;
}

export class RefreshChatList extends HomeState {}

export class RefreshAdmirerPreview extends HomeState {}

export class OnRefreshSparkleStatus extends HomeState {}

export class PresentSparkleModal extends HomeState {}

export class PresentAdmirersPage extends HomeState {}

export class PresentEncounterFilterPage extends HomeState {}

export class PresentJokeWeb extends HomeState {
  constructor(readonly remoteEvent: RemoteEvent) {
    super();
  }
}

export class PresentEventDetailPage extends HomeState {
  constructor(readonly remoteEvent: RemoteEvent) {
    super();
  }
}

export class PresentChatRoomPage extends HomeState {
  constructor(readonly chat: Chat) {
    super();
  }
}

export class PresentGatheringDetailScreen extends HomeState {
  constructor(readonly gathering: RemoteGathering) {
    super();
  }
}

export class PresentGatheringApplicationScreen extends HomeState {
  constructor(readonly gathering: RemoteGathering) {
    super();
  }
}

export class PresentSeriesEvents extends HomeState {}

export class PresentNewsModal extends HomeState {
  constructor(readonly news: News) {
    super();
  }
}

export class PresentTagCategoryScreen extends HomeState {}

export class PresentSocialStoryModalBottomSheet extends HomeState {
  constructor(readonly actionCode: string) {
    super();
  }
}
