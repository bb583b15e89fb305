import {
  AppException,
  BadRequestException,
  kUnexpectedErrorText,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import type { Chat } from '../../model/chat/chat';
import type { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { ChatRepository } from '../../repository/chat_repository';
import { EncounterRepository } from '../../repository/encounter_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import { reportUnexpected } from '../network/network_failure';
import {
  PartnerActionErrorOccurred,
  PartnerActionInitial,
  PartnerActionLikeSent,
  PartnerActionLoaded,
  PartnerActionLoading,
  PartnerActionPresentChat,
  type PartnerActionState,
} from './partner_action_state';

export const kEventIdNeededText = '需要事件 Id';
export const kNoInteractionStatusText = 'interactionStatus is null, please try again.';

type Repositories = {
  encounterRepository?: Pick<EncounterRepository, 'directLikeEncounter'>;
  chatRepository?: Pick<ChatRepository, 'fetchChat' | 'fetchChatByPartnerId'>;
};

/**
 * What the user can do to another user: send a direct like, open the chat with them. Made per
 * follower row with the row's user already loaded, and the event the like is sent from.
 */
export class PartnerActionCubit extends Cubit<PartnerActionState> {
  private _partner: User | null;
  private liking = false;
  private readonly encounterRepository: Pick<EncounterRepository, 'directLikeEncounter'>;
  private readonly chatRepository: Pick<ChatRepository, 'fetchChat' | 'fetchChatByPartnerId'>;

  constructor(
    readonly partnerId: number | null,
    readonly appCubit: AppCubit,
    readonly eventId: number | null,
    user: User | null,
    { encounterRepository, chatRepository }: Repositories = {},
  ) {
    super(new PartnerActionInitial());
    this._partner = user;
    this.encounterRepository = encounterRepository ?? new EncounterRepository();
    this.chatRepository = chatRepository ?? new ChatRepository();
  }

  /** The partner as the last action left them (relation and chat id). */
  get partner(): User | null {
    return this._partner;
  }

  /** Sent once at a time; the state ends in `PartnerActionLoaded`. */
  async directLikePartner(): Promise<void> {
    if (this.partnerId === null) {
      if (this.eventId === null) this.emit(new PartnerActionErrorOccurred(kEventIdNeededText));
      return;
    }
    if (this.liking) return;
    this.liking = true;
    try {
      const result = await this.encounterRepository.directLikeEncounter(this.partnerId, {
        eventId: this.eventId,
      });
      const status = result.interactionStatus;
      if (status === null) throw new BadRequestException(kNoInteractionStatusText);
      const chat = result.chat;
      FireAnalyticsManager.shared
        .logEvent(FireAnalyticsEvent.directLike, {
          parameters: { matched: chat !== null ? 'true' : 'false' },
        })
        .catch(reportUnexpected);
      const partner =
        this._partner === null
          ? null
          : { ...this._partner, interactionStatus: status, chatID: chat?.id ?? null };
      this._partner = partner;
      this.emit(
        chat !== null
          ? new PartnerActionLikeSent(chat, null, status)
          : new PartnerActionLikeSent(null, partner, status),
      );
    } catch (error) {
      this.fail(error);
    } finally {
      this.liking = false;
    }
    this.emit(new PartnerActionLoaded());
  }

  fetchChat(chatId: number): Promise<void> {
    return this.openChat(() => this.chatRepository.fetchChat(chatId));
  }

  fetchChatByPartnerId(partnerId: number): Promise<void> {
    return this.openChat(() => this.chatRepository.fetchChatByPartnerId(partnerId));
  }

  private async openChat(load: () => Promise<Chat | null>): Promise<void> {
    if (this.state instanceof PartnerActionLoading) return;
    this.emit(new PartnerActionLoading());
    try {
      const chat = await load();
      if (chat !== null) this.emit(new PartnerActionPresentChat(chat));
    } catch (error) {
      this.fail(error);
    }
    this.emit(new PartnerActionLoaded());
  }

  private fail(error: unknown): void {
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      this.emit(new PartnerActionErrorOccurred(error.errorMessage));
    } else if (error instanceof UnHandleBusinessLogic) {
      const message = error.response?.message;
      this.emit(new PartnerActionErrorOccurred(message ? message : kUnexpectedErrorText));
    } else if (error instanceof AppException) {
      void this.appCubit.onGenericException(error);
    } else {
      reportUnexpected(error);
    }
  }
}
