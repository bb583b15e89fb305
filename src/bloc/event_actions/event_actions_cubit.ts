import { BadRequestException, kUnexpectedErrorText } from '../../api/app_exception';
import type { MatchResult } from '../../model/chat/match_result';
import type { UserEventType } from '../../model/user_event/user_event_type';
import type { Lottery } from '../../model/user/lottery';
import { Cubit } from '../../platform/bloc';
import type { CloseFunction } from '../../platform/overlay/overlay_manager';
import { EventRepository } from '../../repository/event_repository';
import { UserEventRepository } from '../../repository/user_event_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import { actionFailureMessage } from '../common/action_failure';
import { reportUnexpected } from '../network/network_failure';
import { kNoInteractionStatusText } from '../partner_action/partner_action_cubit';
import {
  DirectLikeSent,
  EventActionErrorOccurred,
  EventActionsInitial,
  EventActionsLoadingModal,
  PresentApplicationModal,
  PresentExclusiveContentModal,
  PresentLotteryModal,
  PresentUserEventEditFlow,
  RouteToHostChatroom,
  type EventActionsState,
} from './event_actions_state';

export const kNoLotteryText = '無法取得抽獎訊息';
export const kNoPromotionText = '無法取得優惠訊息';
export const kNoExposureText = '無法取得曝光訊息';
export const kDirectLikeSentTitle = '專屬好感已送出!';

type CampaignKind = 'lottery' | 'promotion' | 'exposure';

/**
 * The actions of an event that ask the server: its campaigns, a direct like to its host, the
 * host's chat, editing one's own gathering. Each request shows the page's loading box, whose
 * closer the page hands back here; one request runs at a time.
 */
export class EventActionsCubit extends Cubit<EventActionsState> {
  private readonly repository: EventRepository;
  private readonly userEventRepository: UserEventRepository;
  private readonly campaigns: Record<CampaignKind, Lottery | null> = {
    lottery: null,
    promotion: null,
    exposure: null,
  };
  private _matchResult: MatchResult | null = null;
  private closer: CloseFunction | null = null;
  private running = false;

  constructor(
    readonly eventId: number,
    readonly appCubit: AppCubit,
    {
      repository,
      userEventRepository,
    }: { repository?: EventRepository; userEventRepository?: UserEventRepository } = {},
  ) {
    super(new EventActionsInitial());
    this.repository = repository ?? new EventRepository();
    this.userEventRepository = userEventRepository ?? new UserEventRepository();
  }

  get lottery(): Lottery | null {
    return this.campaigns.lottery;
  }

  /** Kept for the page's life: shown again without asking. */
  get promotion(): Lottery | null {
    return this.campaigns.promotion;
  }

  get exposureStatus(): Lottery | null {
    return this.campaigns.exposure;
  }

  get matchResult(): MatchResult | null {
    return this._matchResult;
  }

  /** The page's loading box now shown (one at a time; the application's listener shares it). */
  holdLoadingModal(close: CloseFunction): void {
    this.closer?.();
    this.closer = close;
  }

  dismissLoadingModal(): void {
    const close = this.closer;
    this.closer = null;
    close?.();
  }

  fetchLottery(): Promise<void> {
    return this.fetchCampaign('lottery', () => this.repository.fetchLottery(this.eventId));
  }

  fetchPromotion(): Promise<void> {
    if (this.campaigns.promotion !== null) {
      this.emit(new PresentLotteryModal(this.campaigns.promotion));
      return Promise.resolve();
    }
    return this.fetchCampaign('promotion', () => this.repository.fetchPromotion(this.eventId));
  }

  checkMoreExposureStatus(): Promise<void> {
    return this.fetchCampaign('exposure', () =>
      this.repository.fetchMoreExposureStatus(this.eventId),
    );
  }

  /**
   * The reply replaces the held campaign of its kind, also with none. A request that failed
   * before any reply shows the campaign held from an earlier success after its toast.
   */
  private async fetchCampaign(
    kind: CampaignKind,
    request: () => Promise<Lottery | null>,
  ): Promise<void> {
    const ran = await this.request(async () => {
      const campaign = await request();
      this.campaigns[kind] = campaign;
      if (campaign === null) throw new BadRequestException(kNoCampaignText[kind]);
    });
    const held = this.campaigns[kind];
    if (ran && held !== null) this.emit(new PresentLotteryModal(held));
  }

  /** A direct like to the event's host; a match opens nothing here, only the dialog. */
  directLikePartner(): Promise<void> {
    return this.run(async () => {
      const result = await this.repository.directLikeHost(this.eventId);
      this._matchResult = result;
      if (result.interactionStatus === null) {
        throw new BadRequestException(kNoInteractionStatusText);
      }
      FireAnalyticsManager.shared
        .logEvent(FireAnalyticsEvent.directLike, {
          parameters: { matched: result.chat !== null },
        })
        .catch(reportUnexpected);
      this.emit(new DirectLikeSent(kDirectLikeSentTitle, result.message ?? ''));
    });
  }

  /** The host's chat. */
  fetchChat(): Promise<void> {
    return this.run(async () => {
      const chat = await this.repository.getEventHostChatroom(this.eventId);
      if (chat !== null) this.emit(new RouteToHostChatroom(chat));
    });
  }

  /** One's own gathering or ticket group, to edit in the creation flow. */
  fetchUserEvent(type: UserEventType): Promise<void> {
    return this.run(async () => {
      const userEvent = await this.userEventRepository.getEditFormat(this.eventId, type);
      this.emit(new PresentUserEventEditFlow(userEvent, type));
    });
  }

  showApplications(): void {
    this.emit(new PresentApplicationModal());
  }

  checkExclusiveContent(): void {
    this.emit(new PresentExclusiveContentModal());
  }

  private async run(operation: () => Promise<void>): Promise<void> {
    await this.request(operation);
  }

  /**
   * The frame of every request: the loading box, the request, its failure as a toast (or the
   * app's answer), and the box closed in every outcome. False when another request was running.
   */
  private async request(operation: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    this.emit(new EventActionsLoadingModal());
    try {
      await operation();
    } catch (error) {
      const state = this._throwErrorToApp(error);
      if (state !== null) this.emit(state);
    } finally {
      this.running = false;
      this.dismissLoadingModal();
    }
    return true;
  }

  /**
   * The toast of a failure, or null where the app answers it. A failure outside the family
   * (a reply that cannot be read) is reported, and to the user an action that did not go
   * through.
   */
  _throwErrorToApp(error: unknown): EventActionErrorOccurred | null {
    const message = actionFailureMessage(this.appCubit, error, (unexpected) => {
      reportUnexpected(unexpected);
      return kUnexpectedErrorText;
    });
    return message === null ? null : new EventActionErrorOccurred(message);
  }

  override async close(): Promise<void> {
    this.dismissLoadingModal();
    await super.close();
  }
}

const kNoCampaignText: Record<CampaignKind, string> = {
  lottery: kNoLotteryText,
  promotion: kNoPromotionText,
  exposure: kNoExposureText,
};
