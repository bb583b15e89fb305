/*
 * Runs the actions a viewer can take on another user and publishes their progress as states. The
 * partner is held only in the current state, so each emitted state passes it on, and an action
 * changes it by emitting a new copy. Construction starts the profile load unless a user was given.
 * Loading the profile, opening a chat, tracking and approving share the loading state as their
 * lock, while a direct like has its own flag. Failures go through one helper, which emits an error
 * state or leaves the error to the app, and an action that has started ends with a loaded state.
 */
import { AppException, BadRequestException, kUnexpectedErrorText } from '../../api/app_exception';
import type { Chat } from '../../model/chat/chat';
import type { MatchResult } from '../../model/chat/match_result';
import type { PartnerInteractionType } from '../../model/user/partner_interaction_type';
import type { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { ChatRepository } from '../../repository/chat_repository';
import { EncounterRepository } from '../../repository/encounter_repository';
import { EventRepository } from '../../repository/event_repository';
import { PartnerRepository } from '../../repository/partner_repository';
import { UserRepository } from '../../repository/user_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import { actionFailureMessage, errorText } from '../common/action_failure';
import { reportUnexpected } from '../network/network_failure';
import type { AttendeesListRefresher } from './attendees_list_refresher';
import {
  ApplicationTrackPresent,
  PartnerActionErrorOccurred,
  PartnerActionInitial,
  PartnerActionLikeSent,
  PartnerActionLoaded,
  PartnerActionLoading,
  PartnerActionPresentChat,
  PresentDirectLikeIntro,
  type PartnerActionState,
} from './partner_action_state';

/**
 * Shown when a direct like has neither an event nor a partner to go by.
 */
export const kNoEventIdText = '需要事件 Id';
export const kApplicationMissingText = '報名資料遺失';
export const kTrackingUnknownText = '報名狀態不明，請稍後再試。';
/**
 * Given to a `BadRequestException`, so the user sees it with that exception's "Invalid Request: "
 * prefix.
 */
export const kNoInteractionStatusText = 'interactionStatus is null, please try again.';

/**
 * Everything is optional. Repositories left out get a default in the constructor.
 */
export type PartnerActionOptions = {
  applicationId?: number | null;
  eventAttendeesListCubit?: AttendeesListRefresher | null;
  encounterRepository?: EncounterRepository;
  chatRepository?: ChatRepository;
  partnerRepository?: PartnerRepository;
  eventRepository?: EventRepository;
  userRepository?: UserRepository;
};

/** The relations that get the direct-like suggestion. */
const kSuggestedFor: readonly PartnerInteractionType[] = ['swipeLiked', 'none'];

/**
 * What the viewer can do to another user from their profile: a direct like, their chat, the
 * viewer's application to their gathering, accepting their application to the viewer's.
 */
export class PartnerActionCubit extends Cubit<PartnerActionState> {
  /**
   * Sent along with profile requests. Approving does not use it: the id to approve is read from
   * the loaded partner.
   */
  readonly applicationId: number | null;
  /**
   * Null when no list needs to reload after an approval.
   */
  private readonly attendees: AttendeesListRefresher | null;
  private readonly encounterRepository: EncounterRepository;
  private readonly chatRepository: ChatRepository;
  private readonly partnerRepository: PartnerRepository;
  private readonly eventRepository: EventRepository;
  private readonly userRepository: UserRepository;
  /** A direct like shows no loading state, so its own flag keeps a second one out. */
  private liking = false;

  constructor(
    readonly partnerId: number | null,
    readonly appCubit: AppCubit,
    readonly eventId: number | null,
    user: User | null,
    options: PartnerActionOptions = {},
  ) {
    // A given user goes straight into the first state, which is what makes the load below return
    // at once.
    super(new PartnerActionInitial(user));
    this.applicationId = options.applicationId ?? null;
    this.attendees = options.eventAttendeesListCubit ?? null;
    this.encounterRepository = options.encounterRepository ?? new EncounterRepository();
    this.chatRepository = options.chatRepository ?? new ChatRepository();
    this.partnerRepository = options.partnerRepository ?? new PartnerRepository();
    this.eventRepository = options.eventRepository ?? new EventRepository();
    // The shared instance, where the others get a new one; the curator checks read its `user`.
    this.userRepository = options.userRepository ?? UserRepository.shared;
    // Has to stay last: the load runs synchronously up to its request and reads the partner
    // repository and `applicationId` set above.
    void this.fetchPartner(user);
  }

  get partner(): User | null {
    return this.state.partner;
  }

  /** A curator sends no direct likes. */
  get viewerIsCurator(): boolean {
    return this.userRepository.user?.role === 'curator';
  }

  /** Loads the partner once, unless one was given; then maybe suggests the direct like. */
  async fetchPartner(user: User | null): Promise<void> {
    // A failed load leaves the partner null, so a later call may try again.
    if (this.partner !== null || this.partnerId === null) return;
    // While loading, the partner is still null and the check above lets a second call through;
    // this one stops it.
    if (this.state instanceof PartnerActionLoading) return;
    this.emit(new PartnerActionLoading(null));
    let partner = user;
    try {
      partner ??= await this.partnerRepository.getPartnerProfile(this.partnerId, {
        applicationId: this.applicationId,
      });
    } catch (error) {
      // Falls through with `partner` still null, so the loaded state below ends the load without a
      // partner.
      this.fail(error);
    }
    // Needed after a failure too: when the app handles the error, `fail` emits nothing, and a
    // state left at loading would block the other actions that check for it.
    this.emit(new PartnerActionLoaded(partner));
    if (partner !== null && this.suggestsDirectLike(partner)) {
      // Emitted after the loaded state, so the load has visibly ended before the bubble is asked
      // for.
      this.emit(new PresentDirectLikeIntro(partner));
    }
  }

  /**
   * With nobody signed in, a common partner with relation `none` qualifies; a `kol` partner with
   * the same relation does not, and neither does anyone when the viewer is a curator.
   */
  private suggestsDirectLike(partner: User): boolean {
    const me = this.userRepository.user;
    return (
      (me === null || me.role !== 'curator') &&
      partner.interactionStatus !== null &&
      kSuggestedFor.includes(partner.interactionStatus) &&
      partner.role === 'common'
    );
  }

  /** True when the like went through. */
  async directLikePartner(): Promise<boolean> {
    if (this.eventId === null && this.partnerId === null) {
      this.emit(new PartnerActionErrorOccurred(this.partner, kNoEventIdText));
      return false;
    }
    // An event without a partner, or a like already on its way, ends here without a message.
    if (this.partnerId === null || this.liking) return false;
    // Set before the first await, so a second tap in the same turn already finds it.
    this.liking = true;
    let sent = false;
    try {
      // A reply without a relation throws here, before the partner is changed or anything is
      // logged.
      const result = requireStatus(
        await this.encounterRepository.directLikeEncounter(this.partnerId, {
          eventId: this.eventId,
        }),
      );
      const chat = result.chat;
      const partner = this.withRelation(result.interactionStatus, chat);
      // Not awaited, and a rejection has its own handler, so failed logging cannot turn a like
      // that went through into an error toast.
      FireAnalyticsManager.shared
        .logEvent(FireAnalyticsEvent.directLike, {
          parameters: { matched: chat !== null ? 'true' : 'false' },
        })
        .catch(reportUnexpected);
      // This emit stores the changed partner in the state; the loaded state in `finally` then
      // picks it up through `this.partner`.
      this.emit(new PartnerActionLikeSent(partner, chat, result.interactionStatus));
      sent = true;
    } catch (error) {
      this.fail(error);
    } finally {
      // Cleared on success and failure alike, and before the emit, so a listener reacting to the
      // loaded state can already send another like.
      this.liking = false;
      this.emit(new PartnerActionLoaded(this.partner));
    }
    return sent;
  }

  fetchChat(chatId: number): Promise<void> {
    return this.presentChat(() => this.chatRepository.fetchChat(chatId));
  }

  fetchChatByPartnerId(partnerId: number): Promise<void> {
    return this.presentChat(() => this.chatRepository.fetchChatByPartnerId(partnerId));
  }

  /**
   * Takes a function instead of a promise, so a call turned away by the loading check sends no
   * request.
   */
  private async presentChat(load: () => Promise<Chat | null>): Promise<void> {
    if (this.state instanceof PartnerActionLoading) return;
    this.emit(new PartnerActionLoading(this.partner));
    try {
      const chat = await load();
      // No chat is not an error: nothing opens and the loaded state simply follows.
      if (chat !== null) this.emit(new PartnerActionPresentChat(this.partner, chat));
    } catch (error) {
      this.fail(error);
    }
    this.emit(new PartnerActionLoaded(this.partner));
  }

  /** How the viewer's application to the partner's gathering stands. */
  async trackApplication(): Promise<void> {
    if (this.state instanceof PartnerActionLoading) return;
    // Null if the partner or a link on the way to the gathering is absent; the action then ends
    // without showing a loading state.
    const gatheringId = this.partner?.getInteractionVia?.application?.gathering?.id ?? null;
    if (gatheringId === null) return;
    this.emit(new PartnerActionLoading(this.partner));
    try {
      const reply = await this.eventRepository.getApplicationTracking(gatheringId);
      // `||` and not `??`, so an empty message gets the fallback text as well as an absent one.
      this.emit(new ApplicationTrackPresent(this.partner, reply.message || kTrackingUnknownText));
    } catch (error) {
      // An error that is not an `AppException` shows its own text here, for example "message
      // should be a text", where `fail` would log it and show the general one.
      if (error instanceof AppException) this.fail(error);
      else this.emit(new PartnerActionErrorOccurred(this.partner, errorText(error)));
    }
    this.emit(new PartnerActionLoaded(this.partner));
  }

  /** The viewer hosts the gathering the partner applied to, and accepts them. */
  async approveApplication(): Promise<void> {
    if (this.state instanceof PartnerActionLoading) return;
    const applicationId = this.partner?.getInteractionVia?.application?.id ?? null;
    if (applicationId === null) {
      this.emit(new PartnerActionErrorOccurred(this.partner, kApplicationMissingText));
      return;
    }
    this.emit(new PartnerActionLoading(this.partner));
    // A working copy that follows the approval; the state keeps the old partner until the last
    // emit.
    let partner = this.partner;
    try {
      const result = requireStatus(await this.partnerRepository.approveApplication(applicationId));
      // Accepted already: a failed reload below must not offer "接受" again.
      partner = this.withRelation(result.interactionStatus, result.chat);
      // Falls back to the held partner's own id when the cubit was built without one.
      const partnerId = this.partnerId ?? partner?.id ?? null;
      if (partnerId !== null) {
        // If this rejects, the assignment does not happen and `partner` keeps the accepted
        // relation set above.
        partner = await this.partnerRepository.getPartnerProfile(partnerId, {
          applicationId: this.applicationId,
        });
      }
      // Runs alongside, unawaited: a list that fails to reload is reported and raises no toast.
      // Without a list, `?.` skips the whole chain, including the `catch`.
      this.attendees?.fetchAttendeesList().catch(reportUnexpected);
      FireAnalyticsManager.shared
        .logEvent(FireAnalyticsEvent.approveApplication, {
          parameters: { approved: result.chat !== null ? 'true' : 'false' },
        })
        .catch(reportUnexpected);
    } catch (error) {
      this.fail(error);
    }
    // The local copy and not `this.partner`, which still holds the partner from before the
    // approval.
    this.emit(new PartnerActionLoaded(partner));
  }

  /** The held partner with the relation a like or an approval left; none stays none. */
  private withRelation(status: PartnerInteractionType, chat: Chat | null): User | null {
    const partner = this.partner;
    if (partner === null) return null;
    // A new object, so states already emitted keep the partner they had. The chat id follows the
    // reply: chat 301 gives 301, no chat gives null.
    return { ...partner, interactionStatus: status, chatID: chat?.id ?? null };
  }

  private fail(error: unknown): void {
    // Null means the app has taken care of the error, as with an expired session, so there is
    // nothing to show.
    const state = this._throwErrorToApp(error);
    if (state !== null) this.emit(state);
  }

  _throwErrorToApp(error: unknown): PartnerActionState | null {
    // The callback serves errors the helper does not know; what it returns becomes the toast. This
    // method only builds the state, and `fail` emits it.
    const message = actionFailureMessage(this.appCubit, error, (unexpected) => {
      // A reply that cannot be read: the user learns the action did not go through.
      Log.error('A partner action failed', unexpected);
      return kUnexpectedErrorText;
    });
    return message === null ? null : new PartnerActionErrorOccurred(this.partner, message);
  }
}

/**
 * Turns a reply without a relation into an ordinary failure, so callers handle it in the same
 * `catch` as a refused request and may treat the status as present afterwards.
 */
function requireStatus(
  result: MatchResult,
): MatchResult & { interactionStatus: PartnerInteractionType } {
  if (result.interactionStatus === null) throw new BadRequestException(kNoInteractionStatusText);
  // The cast is needed because checking a property narrows that property, not the type of the
  // whole object.
  return result as MatchResult & { interactionStatus: PartnerInteractionType };
}
