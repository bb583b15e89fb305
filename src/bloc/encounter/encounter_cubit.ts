import {
  AppException,
  BadRequestException,
  GeoLocationPermissionNotAllowed,
} from '../../api/app_exception';
import type { AppReviewRequest } from '../../model/chat/app_review_request';
import type { MatchResult } from '../../model/chat/match_result';
import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import type { Pager } from '../../model/pager/pager';
import type { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { Log } from '../../platform/log/log';
import { EncounterRepository } from '../../repository/encounter_repository';
import { JokeRepository } from '../../repository/joke_repository';
import { SocketRepository } from '../../repository/socket_repository';
import { UserRepository } from '../../repository/user_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { LocationHelper } from '../../utils/location_helper';
import { SharedPreferencesUtils } from '../../utils/share_instance/shared_preferences_utils';
import type { AppCubit } from '../app/app_cubit';
import { holdSubscription } from '../common/hold_subscription';
import { PausableDelivery } from '../common/pausable_delivery';
import { SerialTaskQueue } from '../common/serial_task_queue';
import { kRefreshEncounterDeck, type HomeCubit } from '../home/home_cubit';
import { appReviewTexts, type AppReviewTexts } from './app_review_texts';
import { warmDeckPhotos } from './deck_photos';
import { EncounterDeck } from './encounter_deck';
import { encounterFailureOutcome, swipeMayNotHaveArrived } from './encounter_failure';
import { EncounterIntros } from './encounter_intros';
import { jokeText, kBuiltInTip } from './encounter_joke';
import {
  EncounterErrorOccurred,
  EncounterFetched,
  EncounterFirstLoading,
  EncounterInitial,
  EncounterLoading,
  EncounterPerformCardDeckRedo,
  EncounterReportedOrBan,
  HeartDegIntroFinish,
  HeartDegIntroInitial,
  LotteryEncounterPopUp,
  RequestGPSPermission,
  type EncounterState,
} from './encounter_state';
import { HeldCards, withSeenIds, withoutSeenIds } from './seen_list';
import { swipeOutcome } from './swipe_outcome';

export const kBlockDoneText = '操作成功';
export const kSlideWithoutIdText = 'Unable to slide Encounter, because encounter id is null.';
export const kRedoWithoutUserText = 'Unable to Redo past encounter, because encounter is null.';
/** A swipe that did not reach the server: its card is back on top to be swiped again. */
export const kSwipeNotSentText = '滑動未送出，卡片已放回，請再試一次';

const kActionOf: Record<EncounterInteractionType, string> = {
  [EncounterInteractionType.pass]: 'pass',
  [EncounterInteractionType.like]: 'like',
  [EncounterInteractionType.directLike]: 'directLike',
  [EncounterInteractionType.init]: 'init',
};

export type EncounterCubitDependencies = {
  encounterRepository?: EncounterRepository;
  jokeRepository?: JokeRepository;
  socketRepository?: SocketRepository;
  userRepository?: UserRepository;
  /** Opens the rating request at once; the tab that builds the cubit gives the dialog. */
  presentAppReview?: (texts: AppReviewTexts) => void;
  random?: () => number;
};

function report(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

/**
 * The encounter deck of the encounter tab: the cards, the swipes sent one at a time while the
 * cards have already left the screen, what each reply brings (a match, topics, cut-in cards,
 * suggested direct likes, a refused card put back), the jokes, the intro flags and the one-time
 * location check. Its states go out through a pausable delivery, so one-shot states wait while
 * a card animation, a dialog or a pushed page is on screen.
 *
 * The deck itself is one immutable record (`encounter_deck.ts`); the failure table, the seen
 * list and the jokes are pure functions beside it.
 */
export class EncounterCubit extends Cubit<EncounterState> {
  /** Every swipe, direct like of the prompt and undo, in the order the user acted. */
  readonly requestQueue = new SerialTaskQueue(report);

  private _conversionCnt = 0;
  private _attemptCnt = 0;
  private _promotedDirectLikeIDs: readonly number[] = [];

  private _deck = EncounterDeck.initial();
  /** A refill was owed and could not run (its swipe or its load failed): the next one runs it. */
  private refillDue = false;
  private jokes: readonly string[] = [];
  private isFetching = false;
  private hasAskedGPSPermission = false;
  private _isAnimating = false;
  private pauseCount = 0;
  private resumeCount = 0;
  private directLikeSucceeded = false;
  /** A direct like of the prompt still on its way, per user: a second tap waits for it. */
  private readonly directLikesUnderWay = new Map<number, Promise<boolean>>();
  private readonly stateController: PausableDelivery<EncounterState>;

  private readonly encounterRepository: EncounterRepository;
  private readonly jokeRepository: JokeRepository;
  private readonly socketRepository: SocketRepository;
  private readonly userRepository: UserRepository;
  private readonly presentAppReview: ((texts: AppReviewTexts) => void) | null;
  private readonly random: () => number;

  constructor(
    readonly appCubit: AppCubit,
    readonly homeCubit: HomeCubit,
    dependencies: EncounterCubitDependencies = {},
  ) {
    super(new EncounterInitial());
    this.encounterRepository = dependencies.encounterRepository ?? new EncounterRepository();
    this.jokeRepository = dependencies.jokeRepository ?? new JokeRepository();
    this.socketRepository = dependencies.socketRepository ?? new SocketRepository();
    this.userRepository = dependencies.userRepository ?? UserRepository.shared;
    this.presentAppReview = dependencies.presentAppReview ?? null;
    this.random = dependencies.random ?? Math.random;
    this.stateController = this._initStateSubscription();
    // The cards an earlier run held unswiped went with it: the server may deal them again.
    this._releaseHeldEncounters(HeldCards.read());
    void this.fetchEncounters();
    this.listenToHomeRefresh();
    void holdSubscription(
      this,
      () => this.socketRepository.onAppReview((request) => this.onAppReview(request)),
      'Encounter deck',
    );
  }

  private get deck(): EncounterDeck {
    return this._deck;
  }

  /** Every change of the deck; the cards it holds are stored as they change. */
  private set deck(next: EncounterDeck) {
    const held = next.encounters !== this._deck.encounters;
    this._deck = next;
    if (held) HeldCards.write(EncounterDeck.idsOf(next.encounters)).catch(report);
  }

  // ---- what other views read ----

  get encounters(): readonly User[] {
    return this.deck.encounters;
  }

  get encounterBuffer(): readonly User[] {
    return this.deck.encounterBuffer;
  }

  get cutInEncounterIDs(): readonly number[] {
    return this.deck.cutInEncounterIDs;
  }

  get pager(): Pager {
    return this.deck.pager;
  }

  get refillThreshold(): number {
    return this.deck.refillThreshold;
  }

  get isLastPageEmpty(): boolean {
    return this.deck.isLastPageEmpty;
  }

  get isFirstLoading(): boolean {
    return this.deck.isFirstLoading;
  }

  get isAnimating(): boolean {
    return this._isAnimating;
  }

  // ---- the suggested-direct-like prompt's counters ----

  /** Direct likes sent from the prompt. */
  get conversionCnt(): number {
    return this._conversionCnt;
  }

  /** Taps on the prompt's buttons. */
  get attemptCnt(): number {
    return this._attemptCnt;
  }

  /** Users already direct-liked from the prompt. */
  get promotedDirectLikeIDs(): readonly number[] {
    return this._promotedDirectLikeIDs;
  }

  countPotentialLikeAttempt(): void {
    this._attemptCnt += 1;
  }

  /** A direct like the prompt sent: counted once per user. */
  countPotentialLikeConversion(userId: number): void {
    if (this._promotedDirectLikeIDs.includes(userId)) return;
    this._conversionCnt += 1;
    this._promotedDirectLikeIDs = [...this._promotedDirectLikeIDs, userId];
  }

  /** After the prompt reported its counts on closing. */
  resetPotentialLikeCounters(): void {
    this._conversionCnt = 0;
    this._attemptCnt = 0;
    this._promotedDirectLikeIDs = [];
  }

  /** Curators take no part in matching; without a signed-in user everyone may. */
  get isUserRoleAbleToMatch(): boolean {
    return this.userRepository.user?.role !== 'curator';
  }

  // ---- delivery ----

  /** The cubit's own listener: a card to put back goes on top as its state arrives. */
  private _initStateSubscription(): PausableDelivery<EncounterState> {
    const delivery = new PausableDelivery<EncounterState>((state) => {
      if (state instanceof EncounterPerformCardDeckRedo) {
        this.deck = EncounterDeck.withPutBack(this.deck, state.user);
      }
      this.emit(state);
    });
    this.onClose(() => delivery.close());
    return delivery;
  }

  private _addStateToStream(state: EncounterState): void {
    this.stateController.add(state);
  }

  /**
   * Pauses (true) or resumes (false) the delivery. A resume lifts every pause taken so far and
   * emits `EncounterFetched` at once, ahead of the states that waited.
   */
  async handleAnimation(animating: boolean): Promise<void> {
    this._isAnimating = animating;
    if (animating) {
      this.stateController.pause();
      this.pauseCount += 1;
      return;
    }
    this.emit(new EncounterFetched());
    for (let i = this.resumeCount; i <= this.pauseCount; i++) {
      this.resumeCount = i;
      this.stateController.resume();
    }
  }

  private _peekCard(): void {
    const top = this.deck.encounters[0];
    this._addStateToStream(
      top !== undefined && top.role === 'curator'
        ? new LotteryEncounterPopUp(top)
        : new EncounterFetched(),
    );
  }

  // ---- loading ----

  private listenToHomeRefresh(): void {
    this.homeCubit.disposed();
    const unsubscribe = this.homeCubit.dataSinkStream.listen((event) =>
      this.onRefreshEncounterListener(event),
    );
    this.onClose(unsubscribe);
  }

  onRefreshEncounterListener(event: string): void {
    if (event === kRefreshEncounterDeck) void this.fetchEncounters({ refresh: true });
  }

  /**
   * The next page; a second call while one loads is dropped, not queued. The page is asked for
   * beside the jokes, and the jokes are taken first, as when one waited for the other.
   */
  async fetchEncounters({
    refresh = false,
    remain = 0,
  }: { refresh?: boolean; remain?: number } = {}): Promise<void> {
    if (!this.isUserRoleAbleToMatch || this.isFetching) return;
    if (refresh) this._clearEncounters();
    if (!this.deck.pager.hasRemains) {
      this.refillDue = false;
      return;
    }
    this.isFetching = true;
    this._addStateToStream(
      this.deck.isFirstLoading ? new EncounterFirstLoading() : new EncounterLoading(),
    );
    try {
      const jokes = this.fetchJokes();
      const asked = this.encounterRepository.fetchEncounters(
        SharedPreferencesUtils.getListString(),
        remain,
        EncounterDeck.skipUserIDsText(this.deck),
      );
      // Its failure is taken below, after the jokes. The cards' photos are asked as soon as
      // the page is in, not once the cards are drawn.
      asked.then(
        (page) => warmDeckPhotos(page.users, this.deck.encounters.length),
        () => undefined,
      );
      await jokes;
      const page = await asked;
      this.deck = EncounterDeck.withPage(this.deck, page);
      this._addNewEncountersToIgnored(EncounterDeck.idsOf(page.users));
      this.refillDue = false;
    } catch (error) {
      this.refillDue = true;
      this.handleFailure(error);
    } finally {
      this.deck = { ...this.deck, isFirstLoading: false };
      this.isFetching = false;
      this._peekCard();
    }
  }

  /**
   * The tab is shown again: a refill that could not run when it was due (its swipe or its load
   * failed) runs now.
   */
  onTabShown(): void {
    if (this.refillDue) void this.fetchEncounters({ remain: this.deck.encounters.length });
  }

  /** A refresh: the cards still held unswiped leave the seen list with the deck. */
  private _clearEncounters(): void {
    this._releaseHeldEncounters(EncounterDeck.idsOf(this.deck.encounters));
    this.deck = EncounterDeck.cleared(this.deck);
  }

  private _releaseHeldEncounters(ids: readonly number[]): void {
    if (ids.length === 0) return;
    const next = withoutSeenIds(SharedPreferencesUtils.getListString(), ids);
    SharedPreferencesUtils.putListString(next).catch(report);
  }

  private _addNewEncountersToIgnored(ids: readonly number[]): void {
    const next = withSeenIds(SharedPreferencesUtils.getListString(), ids);
    SharedPreferencesUtils.putListString(next).catch(report);
  }

  // ---- swipes ----

  /**
   * Called once a card's leave animation has finished: the card leaves the deck at once and
   * its request waits its turn in the queue. A card without an id cannot be sent; it leaves
   * the deck with a breadcrumb, so it does not come back on top after every swipe.
   */
  async slideEncounter(type: EncounterInteractionType): Promise<void> {
    if (type === EncounterInteractionType.init) return;
    const top = this.deck.encounters[0];
    if (top === undefined) {
      this._addStateToStream(new EncounterFetched());
      return;
    }
    if (top.id === null) {
      Log.info(new BadRequestException(kSlideWithoutIdText).errorMessage);
      this.deck = EncounterDeck.withoutTop(this.deck);
      this._peekCard();
      return;
    }
    const id = top.id;
    this.deck = EncounterDeck.slid(this.deck, top, id);
    this._peekCard();
    const next = this.deck.encounters[0];
    if (next !== undefined && this.shouldShowHeartDegIntro(next.heartDegValue)) {
      this._addStateToStream(new HeartDegIntroInitial());
    }
    const remaining = this.deck.encounters.length;
    void this.requestQueue.add(() => this._matchEncounter(type, id, remaining));
  }

  private sendSwipe(type: EncounterInteractionType, id: number): Promise<MatchResult> {
    switch (type) {
      case EncounterInteractionType.pass:
        return this.encounterRepository.passEncounter(id);
      case EncounterInteractionType.like:
        return this.encounterRepository.likeEncounter(id);
      default:
        return this.encounterRepository.directLikeEncounter(id);
    }
  }

  /** One swipe's request and what its reply brings; `remaining` is the deck after the swipe. */
  private async _matchEncounter(
    type: EncounterInteractionType,
    id: number,
    remaining: number,
  ): Promise<void> {
    let result: MatchResult;
    try {
      result = await this.sendSwipe(type, id);
    } catch (error) {
      this.handleFailure(error);
      if (remaining === this.deck.refillThreshold) this.refillDue = true;
      // A swipe the server may not have comes back on top, to be swiped again; any other
      // failed card is done with (a refusal of codes 140 and 141 has put it back already).
      if (swipeMayNotHaveArrived(error) && this._putEncountersBack(id)) {
        this._addStateToStream(new EncounterErrorOccurred(kSwipeNotSentText));
      } else {
        this._removeEncounterFromBuffer(id);
      }
      return;
    }
    try {
      const outcome = swipeOutcome(type, result);
      for (const state of outcome.first) this._addStateToStream(state);
      this._insertCutInEncounters(result.cutIn);
      this._removeEncounterFromBuffer(id);
      this.logSlide(kActionOf[type]);
      if (this.refillDue) {
        await this.fetchEncounters({ remain: this.deck.encounters.length });
      } else if (remaining === this.deck.refillThreshold) {
        await this.fetchEncounters({ remain: remaining });
      }
      for (const state of outcome.afterRefill) this._addStateToStream(state);
    } catch (error) {
      this.handleFailure(error);
    }
  }

  private _insertCutInEncounters(users: readonly User[]): void {
    if (users.length === 0) return;
    this.deck = EncounterDeck.withCutIns(this.deck, users);
    this._peekCard();
  }

  private _removeEncounterFromBuffer(id: number): void {
    this.deck = EncounterDeck.withoutBuffered(this.deck, id);
  }

  /** The waiting card of that id goes back on top; false when none waits. */
  private _putEncountersBack(returnEncounterID: number | null): boolean {
    const taken = EncounterDeck.takeBuffered(this.deck, returnEncounterID);
    if (taken === null) return false;
    this.deck = taken.deck;
    this._addStateToStream(new EncounterPerformCardDeckRedo(taken.user));
    return true;
  }

  /** Puts the user of an undo back on top. */
  redoPastEncounter(user: User | null | undefined): void {
    if (user === null || user === undefined) {
      throw new BadRequestException(kRedoWithoutUserText);
    }
    this._addStateToStream(new EncounterPerformCardDeckRedo(user));
  }

  /**
   * A direct like from the suggested-direct-like prompt, after every request queued before it;
   * true when the server took it. A second call for the same user while the first is on its
   * way answers with the first.
   */
  sendDirectLike(userId: number): Promise<boolean> {
    const underWay = this.directLikesUnderWay.get(userId);
    if (underWay !== undefined) return underWay;
    const run = this.requestQueue
      .add(() => this.directLikeTask(userId))
      .then((succeeded) => succeeded ?? false)
      .finally(() => this.directLikesUnderWay.delete(userId));
    this.directLikesUnderWay.set(userId, run);
    return run;
  }

  private async directLikeTask(userId: number): Promise<boolean> {
    this.directLikeSucceeded = true;
    try {
      const result = await this.encounterRepository.directLikeEncounter(userId);
      // Cut-ins, refills and suggestions of this reply are not used on this path.
      const outcome = swipeOutcome(EncounterInteractionType.directLike, result);
      for (const state of outcome.first) this._addStateToStream(state);
      this._removeEncounterFromBuffer(userId);
      this.logSlide('directLike');
    } catch (error) {
      if (error instanceof AppException) this.directLikeSucceeded = false;
      this.handleFailure(error);
    }
    // Its own outcome: a later task may already have set the shared flag again.
    return this.directLikeSucceeded;
  }

  /** After the user blocked or reported a card's user. */
  blockPartnerCallback(userId: number): void {
    this.deck = EncounterDeck.withoutUser(this.deck, userId);
    this._addStateToStream(new EncounterReportedOrBan(kBlockDoneText));
    this._addNewEncountersToIgnored([userId]);
  }

  private logSlide(action: string): void {
    FireAnalyticsManager.logEvent(FireAnalyticsEvent.slideEncounter, {
      parameters: { action },
    }).catch(report);
  }

  // ---- jokes ----

  /** Loaded once per cubit; the built-in tip stands in when the server has none. */
  async fetchJokes(): Promise<void> {
    if (this.jokes.length > 0) return;
    try {
      this.jokes = await this.jokeRepository.fetchJokes();
    } catch (error) {
      this.handleFailure(error);
    }
    if (this.jokes.length === 0) this.jokes = [kBuiltInTip];
  }

  get joke(): string {
    return jokeText({
      isCurator: !this.isUserRoleAbleToMatch,
      isLastPageEmpty: this.deck.isLastPageEmpty,
      jokes: this.jokes,
      random: this.random,
    });
  }

  // ---- intros and location ----

  get shouldShowTutorial(): boolean {
    return EncounterIntros.shouldShowTutorial;
  }

  finishedEncounterTutor(): boolean {
    EncounterIntros.finishTutorial();
    return true;
  }

  shouldShowHeartDegIntro(heartDegValue: number | null | undefined): boolean {
    return EncounterIntros.shouldShowHeartDegIntro(heartDegValue);
  }

  setHeartDegIntroFinished(): void {
    EncounterIntros.finishHeartDegIntro();
    this.emit(new HeartDegIntroFinish());
  }

  /**
   * Once per cubit: asks for location and reports a refusal. With the location service off
   * nothing is reported and the check runs again next time.
   */
  async checkGPSPermission(): Promise<void> {
    if (this.hasAskedGPSPermission) return;
    let permission;
    try {
      permission = await LocationHelper.requestPermission();
    } catch (error) {
      if (error instanceof GeoLocationPermissionNotAllowed) {
        Log.info(error.errorMessage);
      } else {
        Log.debug(`Location check: ${String(error)}`);
      }
      return;
    }
    if (permission === 'denied' || permission === 'deniedForever') {
      this._addStateToStream(new RequestGPSPermission());
    }
    this.hasAskedGPSPermission = true;
  }

  // ---- socket ----

  private onAppReview(request: AppReviewRequest): void {
    this.presentAppReview?.(appReviewTexts(request));
  }

  // ---- failures ----

  /** The state a failure of a deck request leads to, or none; codes 140 and 141 put back. */
  _throwErrorToApp(exception: AppException): EncounterState | null {
    const outcome = encounterFailureOutcome(exception);
    if (outcome.breadcrumb !== null) Log.info(outcome.breadcrumb);
    if (outcome.toApp) void this.appCubit.onGenericException(exception);
    if (outcome.putBackId !== null) this._putEncountersBack(outcome.putBackId);
    return outcome.state;
  }

  /** Any failure inside the deck: mapped when it is one of ours, else logged and dropped. */
  private handleFailure(error: unknown): void {
    if (error instanceof AppException) {
      const state = this._throwErrorToApp(error);
      if (state !== null) this._addStateToStream(state);
      return;
    }
    Log.debug(`Encounter deck: ${String(error)}`);
  }
}
