import type { FilterSettings } from '../model/filter/filter_settings';
import { useRef, type ReactNode } from 'react';
import { AdmirerProfileCubit } from '../bloc/admirer_profile/admirer_profile_cubit';
import { AdmirersCubit } from '../bloc/admirers/admirers_cubit';
import { AdmirerTileCubit } from '../bloc/admirer_tile/admirer_tile_cubit';
import { AntiFraudNewsCubit } from '../bloc/anti_fraud_news/anti_fraud_news_cubit';
import { AppCubit } from '../bloc/app/app_cubit';
import { EncounterFilterCubit } from '../bloc/encounter_filter/encounter_filter_cubit';
import { EventActionsCubit } from '../bloc/event_actions/event_actions_cubit';
import { EventApplicationCubit } from '../bloc/event_application/event_application_cubit';
import { EventDetailCubit } from '../bloc/event_detail/event_detail_cubit';
import { CommentClassificationCubit } from '../bloc/event_comment/comment_classification_cubit';
import { EventCommentCubit } from '../bloc/event_comment/event_comment_cubit';
import { EventReplyCubit } from '../bloc/event_reply/event_reply_cubit';
import { EventInterestCubit } from '../bloc/event_detail/event_interest_cubit';
import { GroupChatCubit } from '../bloc/group_chat/group_chat_cubit';
import { MemberListCubit } from '../bloc/member_list/member_list_cubit';
import { EventListKeywordSearchCubit } from '../bloc/event/event_list_keyword_search_cubit';
import { SearchEventsCubit } from '../bloc/event/search_events_cubit';
import { NotificationListCubit } from '../bloc/notification_list/notification_list_cubit';
import type { AttendeesListRefresher } from '../bloc/partner_action/attendees_list_refresher';
import { PartnerActionCubit } from '../bloc/partner_action/partner_action_cubit';
import { PartnerProfileCubit } from '../bloc/partner_profile/partner_profile_cubit';
import { RegisterNameCubit } from '../bloc/register/register_name_cubit';
import { RegisterPhotoCubit } from '../bloc/register/register_photo_cubit';
import { TovaloIcons } from '../constants/tovalo_icons';
import { HomeCubit } from '../bloc/home/home_cubit';
import { MatchCubit } from '../bloc/match/match_cubit';
import type { ProfileCubit } from '../bloc/profile/profile_cubit';
import { ProfileDeleteCubit } from '../bloc/profile_delete/profile_delete_cubit';
import { ProfileEditCubit } from '../bloc/profile_edit/profile_edit_cubit';
import { EncounterMatchCubit } from '../bloc/encounter_match/encounter_match_cubit';
import type { Chat } from '../model/chat/chat';
import { ActionType } from '../model/analytics/action_type';
import type { User } from '../model/user/user';
import { ActivityLogProvider } from '../provider/activity_logs_provider';
import { ProfileEditPhotoCubit } from '../bloc/profile_edit_photo/profile_edit_photo_cubit';
import { OccupationSelectionCubit } from '../bloc/occupation_selection/occupation_selection_cubit';
import { SexualOrientationCubit } from '../bloc/sexual_orientation/sexual_orientation_cubit';
import { SceneSelectionCubit } from '../bloc/scene_selection/scene_selection_cubit';
import { kInk } from '../constants/colors';
import { kTextStyle16, textStyle } from '../constants/text_styles';
import type { Event } from '../model/event/event';
import type { UserEvent } from '../model/user_event/user_event';
import type { UserEventType } from '../model/user_event/user_event_type';
import { MultiBlocProvider, type ProviderEntry } from '../platform/bloc';
import { CrashReporting } from '../platform/crash/crash_reporter';
import type { ViewContext } from '../platform/view_context';
import { SsoBindingCubit } from '../bloc/sso/sso_binding_cubit';
import type { Topic } from '../model/topic/topic';
import type { TopicPurpose } from '../model/topic/topic_purpose';
import { TopicCubit } from '../bloc/topic/topic_cubit';
import { TovaloIcon } from '../widget/component/common/tovalo_icon';
import { IconButton } from '../widget/component/interact/icon_button';
import { ScrollController } from '../widget/component/layout/scroll_controller';
import {
  navigateToChatRoom,
  type ChatRoomRouteOptions,
} from '../widget/component/routing/chat_room_route';
import { ZUNavigator } from '../widget/component/routing/zu_navigator';
import { lazyPage } from '../platform/navigator/lazy_page';
import { pushRegistrationOccupationScreen } from './occupation_selection/occupation_selection_routes';
import { pushRegistrationSceneScreen } from './scene_selection/scene_selection_routes';
import {
  pushCreateEventCoverScreen,
  pushCreateEventFlow,
  pushGatheringExclusiveContentEditScreen,
} from './create_event/create_event_routes';

// Screens load when first opened, so start-up carries none of their code.
const SSOBindingScreen = lazyPage(() =>
  import('./auth/sso_binding_screen').then((m) => m.SSOBindingScreen),
);
const RegisterNameScreen = lazyPage(() =>
  import('./register/register_name_screen').then((m) => m.RegisterNameScreen),
);
const PhotoViewScreen = lazyPage(() =>
  import('./photo_view/photo_view_screen').then((m) => m.PhotoViewScreen),
);
const NotificationListScreen = lazyPage(() =>
  import('./notification/notification_list_screen').then((m) => m.NotificationListScreen),
);
const AntiFraudNewsScreen = lazyPage(() =>
  import('./anti_fraud_news/anti_fraud_news_screen').then((m) => m.AntiFraudNewsScreen),
);
const TopicScreen = lazyPage(() => import('./topic/topic_screen').then((m) => m.TopicScreen));
const EncounterMatchScreen = lazyPage(() =>
  import('./encounter_match/encounter_match_screen').then((m) => m.EncounterMatchScreen),
);
const UserGuideScreen = lazyPage(() =>
  import('./user_guide/user_guide_screen').then((m) => m.UserGuideScreen),
);
const PartnerProfileScreen = lazyPage(() =>
  import('./partner_profile/partner_profile_screen').then((m) => m.PartnerProfileScreen),
);
const EventSearchScreen = lazyPage(() =>
  import('./event/event_search_screen').then((m) => m.EventSearchScreen),
);
const EventDetailScreen = lazyPage(() =>
  import('./event_detail/event_detail_screen').then((m) => m.EventDetailScreen),
);
const SearchEventsScreen = lazyPage(() =>
  import('./event/search_events_screen').then((m) => m.SearchEventsScreen),
);

const MatchOverviewScreen = lazyPage(() =>
  import('./match_overview/match_overview_screen').then((m) => m.MatchOverviewScreen),
);
const ProfileEditScreen = lazyPage(() =>
  import('./profile_edit/profile_edit_screen').then((m) => m.ProfileEditScreen),
);

const AdmirersScreen = lazyPage(() =>
  import('./admirers/admirers_screen').then((m) => m.AdmirersScreen),
);
const AdmireProfileScreen = lazyPage(() =>
  import('./admire_profile/admire_profile_screen').then((m) => m.AdmireProfileScreen),
);

const CommonFilterUI = lazyPage(() =>
  import('./filter/common_filter_ui').then((m) => m.CommonFilterUI),
);

type RouteContext = Pick<ViewContext, 'navigator' | 'route' | 'read'>;

/**
 * Pops the top page, unless the page the button sits in is already leaving: a second tap during
 * its exit would otherwise close the page under it too.
 */
function isLeaving(context: Pick<ViewContext, 'navigator' | 'route'>): boolean {
  const { navigator, route } = context;
  return route !== null && !navigator.routes.includes(route);
}

function popFrom(context: Pick<ViewContext, 'navigator' | 'route'>): void {
  if (!isLeaving(context)) context.navigator.pop();
}

function CloseCurrentScreenIcon(props: {
  context: Pick<ViewContext, 'navigator' | 'route'>;
  color?: string;
  onClose?: () => void | Promise<void>;
}) {
  // One close at a time: a second tap while `onClose` runs would run it twice.
  const closing = useRef(false);
  const press = async () => {
    if (closing.current || isLeaving(props.context)) return;
    closing.current = true;
    try {
      if (props.onClose) await props.onClose();
    } catch (error) {
      CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
      return;
    } finally {
      closing.current = false;
    }
    popFrom(props.context);
  };
  return (
    <IconButton label="關閉" testId="close-screen" color={props.color} onPress={() => void press()}>
      <TovaloIcon codePoint={TovaloIcons.close} color={props.color} />
    </IconButton>
  );
}

/** One function per screen that needs cubits or arguments of its own, and the close buttons. */
export class ZURouteManager {
  /** Closes the page once `onClose` has finished; when `onClose` fails the page stays. */
  static closeCurrentScreenIcon(
    context: Pick<ViewContext, 'navigator' | 'route'>,
    { color, onClose }: { color?: string; onClose?: () => void | Promise<void> } = {},
  ): ReactNode {
    return <CloseCurrentScreenIcon context={context} color={color} onClose={onClose} />;
  }

  /** Calls `onClose` without waiting for it, then pops the top page. */
  static returnPreviousScreenIcon(
    context: Pick<ViewContext, 'navigator' | 'route'>,
    color: string,
    { onClose }: { onClose?: () => void } = {},
  ): ReactNode {
    return (
      <IconButton
        label="返回"
        testId="return-previous-screen"
        color={color}
        onPress={() => {
          onClose?.();
          popFrom(context);
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.back} color={color} />
      </IconButton>
    );
  }

  /** The list the bell opened is still open (a second press opens nothing). */
  static isNotificationListOpen(context: RouteContext): boolean {
    return ZUNavigator.isOpen(context, 'NotificationListScreen');
  }

  static navigateToNotificationList(context: RouteContext): Promise<unknown> {
    const appCubit = context.read(AppCubit);
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[
          { type: NotificationListCubit, create: () => new NotificationListCubit(appCubit) },
        ]}
      >
        <NotificationListScreen scrollController={new ScrollController()} />
      </MultiBlocProvider>,
      'NotificationListScreen',
    );
  }

  static navigateToAntiFraudNewsScreen(context: RouteContext): void {
    void ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[{ type: AntiFraudNewsCubit, create: () => new AntiFraudNewsCubit() }]}
      >
        <AntiFraudNewsScreen key={crypto.randomUUID()} />
      </MultiBlocProvider>,
      'AntiFraudNewsScreen',
      { fullscreenDialog: true },
    );
  }

  /** The binding page after an e-mail sign-in that offers binding; its cubit closes with it. */
  static navigateToBindingOauth(context: RouteContext): Promise<unknown> {
    const appCubit = context.read(AppCubit);
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[{ type: SsoBindingCubit, create: () => new SsoBindingCubit(appCubit) }]}
      >
        <SSOBindingScreen />
      </MultiBlocProvider>,
      'SSOBindingScreen',
    );
  }

  /** The registration page; both of its cubits close with it. */
  static navigateToRegisterName(context: RouteContext): Promise<unknown> {
    const appCubit = context.read(AppCubit);
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[
          { type: RegisterNameCubit, create: () => new RegisterNameCubit(appCubit) },
          { type: RegisterPhotoCubit, create: () => new RegisterPhotoCubit(appCubit) },
        ]}
      >
        <RegisterNameScreen />
      </MultiBlocProvider>,
      'RegisterNameScreen',
    );
  }

  /**
   * The questionnaire for `purpose`: the given topics, or those the page fetches. `onClosed`
   * runs once the page leaves, however it leaves.
   */
  static navigateToTopic(
    context: RouteContext,
    purpose: TopicPurpose,
    { onClosed, topics = [] }: { onClosed?: () => void; topics?: readonly Topic[] } = {},
  ): Promise<unknown> {
    const appCubit = context.read(AppCubit);
    const homeCubit = context.read(HomeCubit);
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[
          {
            type: TopicCubit,
            create: () => new TopicCubit(purpose, appCubit, homeCubit, topics),
          },
        ]}
      >
        <TopicScreen onClosed={onClosed} />
      </MultiBlocProvider>,
      'TopicScreen',
    );
  }

  /**
   * "配對成功 !!" for the chat a like opened, from the bottom. `onClosed` runs once however the
   * page leaves: its buttons run it before the page that opens next, the system back after.
   */
  static navigateToEncounterMatchScreen(
    context: RouteContext,
    chat: Chat,
    { onClosed }: { onClosed?: () => void } = {},
  ): Promise<unknown> {
    const appCubit = context.read(AppCubit);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      onClosed?.();
    };
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[
          { type: EncounterMatchCubit, create: () => new EncounterMatchCubit(chat, appCubit) },
        ]}
      >
        <EncounterMatchScreen onClosed={close} />
      </MultiBlocProvider>,
      'EncounterMatchScreen',
      { fullscreenDialog: true },
    ).finally(close);
  }

  /** "使用說明與設定", from the bottom, with its own profile and deletion cubits. */
  static navigateUserGuideScreen(context: RouteContext): void {
    const appCubit = context.read(AppCubit);
    const homeCubit = context.read(HomeCubit);
    void ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[
          {
            type: ProfileEditCubit,
            // The page shows its own loading: it can be closed while the server hangs.
            create: () =>
              new ProfileEditCubit(appCubit, homeCubit, null, undefined, undefined, {
                blocksApp: false,
              }),
          },
          { type: ProfileDeleteCubit, create: () => new ProfileDeleteCubit(appCubit) },
        ]}
      >
        <UserGuideScreen titleStyle={textStyle(kTextStyle16, kInk)} />
      </MultiBlocProvider>,
      'UserGuideScreen',
      { fullscreenDialog: true },
    );
  }

  /**
   * "編輯遙自傳" with its five cubits, made here (they start loading at once) and closed with
   * the page; a save refreshes the given profile tab. A second tap opens nothing more.
   */
  static navigateToProfileEdit(
    context: RouteContext,
    profileCubit: ProfileCubit | null,
  ): Promise<unknown> {
    // The cubits are made before the push: a second tap must not make another five.
    if (ZUNavigator.isOpen(context, 'ProfileEditScreen')) return Promise.resolve(undefined);
    const appCubit = context.read(AppCubit);
    const edit = new ProfileEditCubit(appCubit, context.read(HomeCubit), profileCubit);
    const photos = new ProfileEditPhotoCubit(appCubit);
    const scenes = new SceneSelectionCubit(appCubit);
    const occupations = new OccupationSelectionCubit(appCubit);
    const orientations = new SexualOrientationCubit(appCubit);
    const providers: ProviderEntry[] = [
      { type: ProfileEditCubit, create: () => edit, lazy: false },
      { type: ProfileEditPhotoCubit, create: () => photos, lazy: false },
      { type: SceneSelectionCubit, create: () => scenes, lazy: false },
      { type: OccupationSelectionCubit, create: () => occupations, lazy: false },
      { type: SexualOrientationCubit, create: () => orientations, lazy: false },
    ];
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider providers={providers}>
        <ProfileEditScreen />
      </MultiBlocProvider>,
      'ProfileEditScreen',
    );
  }

  /**
   * Another user's profile page, with the cubit that loads the card and the one that runs the
   * actions; both close with the page.
   */
  static navigateToPartnerProfile(
    context: RouteContext,
    userId: number,
    {
      eventAttendeesListCubit = null,
      fromPromoteDirectLike = false,
      isRecursionPrevented = false,
      name = null,
      viaApplication = null,
      viaEvent = null,
    }: {
      /** The host's application list to reload after the host accepts this partner. */
      eventAttendeesListCubit?: AttendeesListRefresher | null;
      fromPromoteDirectLike?: boolean;
      isRecursionPrevented?: boolean;
      name?: string | null;
      viaApplication?: number | null;
      viaEvent?: number | null;
    } = {},
  ): Promise<unknown> {
    const appCubit = context.read(AppCubit);
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[
          {
            type: PartnerProfileCubit,
            create: () => new PartnerProfileCubit(userId, appCubit),
          },
          {
            type: PartnerActionCubit,
            create: () =>
              new PartnerActionCubit(userId, appCubit, viaEvent, null, {
                applicationId: viaApplication,
                eventAttendeesListCubit,
              }),
          },
        ]}
      >
        <PartnerProfileScreen
          name={name}
          isRecursionPrevented={isRecursionPrevented}
          fromPromoteDirectLike={fromPromoteDirectLike}
        />
      </MultiBlocProvider>,
      'PartnerProfileScreen',
    );
  }

  /**
   * The keyword search of the events tab; the chosen keyword (null: none) goes to `callback`.
   * A second tap while the page is open opens nothing more (one opening at a time).
   */
  static navigateToEventSearchScreen(
    context: RouteContext,
    callback: (keyword: string | null) => void,
  ): Promise<unknown> {
    const appCubit = context.read(AppCubit);
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[
          {
            type: EventListKeywordSearchCubit,
            create: () => new EventListKeywordSearchCubit(appCubit),
          },
        ]}
      >
        <EventSearchScreen callback={callback} />
      </MultiBlocProvider>,
      'EventSearchScreen',
    );
  }

  /** "搜尋活動": the published event a gathering is tied to goes to `callback`. */
  static navigateToSearchEventScreen(
    context: RouteContext,
    callback: (event: Event) => void,
  ): Promise<unknown> {
    const appCubit = context.read(AppCubit);
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[{ type: SearchEventsCubit, create: () => new SearchEventsCubit(appCubit) }]}
      >
        <SearchEventsScreen callback={callback} />
      </MultiBlocProvider>,
      'SearchEventsScreen',
    );
  }

  /**
   * The creation flow of a gathering or ticket group, or the edit flow of `userEvent`. The
   * callback hears the flow's event once it succeeds: the created one, none after an edit.
   */
  static navigateToCreateEventFlow(
    context: RouteContext,
    type: UserEventType,
    callback: (event: Event | null) => void,
    { userEvent = null }: { userEvent?: UserEvent | null } = {},
  ): Promise<unknown> {
    return pushCreateEventFlow(context, type, callback, userEvent);
  }

  /** The cover step of the creation flow, over the flow's cubit. */
  static navigateToCreateEventCoverScreen(
    context: RouteContext,
    type: UserEventType,
    handOver: (event: Event | null) => void,
  ): Promise<unknown> {
    return pushCreateEventCoverScreen(context, type, handOver);
  }

  /** The exclusive-content step of the creation flow, over the flow's cubit. */
  static navigateToGatheringExclusiveContentEditScreen(context: RouteContext): Promise<unknown> {
    return pushGatheringExclusiveContentEditScreen(context);
  }

  /**
   * An event's page, under the cubits it reads. Opened from a card, a notification, a chat or
   * the creation flow. The same event on top already opens nothing (a double tap).
   */
  static navigateToEventDetail(
    context: RouteContext,
    eventId: number,
    {
      commentId,
      event,
      fullScreen = false,
      openApplicationSheet = false,
    }: {
      commentId?: number | null;
      event?: Event;
      fullScreen?: boolean;
      openApplicationSheet?: boolean;
    } = {},
  ): void {
    // A second tap on the same event while its page is open opens nothing more.
    if (ZUNavigator.isOpen(context, 'EventDetailScreen', String(eventId))) return;
    const appCubit = context.read(AppCubit);
    // Made at the push: their first loads start with it. The chips' cubit loads in its
    // constructor too, so it is made here rather than in a draw that may be thrown away.
    const commentCubit = new EventCommentCubit(eventId, appCubit, commentId ?? null);
    const replyCubit = new EventReplyCubit(eventId, appCubit);
    const classificationCubit = new CommentClassificationCubit(appCubit, commentCubit, eventId);
    // In the order the page expects them.
    const providers: ProviderEntry[] = [
      {
        type: EventDetailCubit,
        create: () => new EventDetailCubit(eventId, appCubit, event ?? null),
      },
      {
        type: EventInterestCubit,
        create: () => new EventInterestCubit(appCubit, eventId, { comments: commentCubit }),
      },
      { type: EventCommentCubit, create: () => commentCubit, lazy: false },
      { type: EventReplyCubit, create: () => replyCubit, lazy: false },
      { type: MemberListCubit, create: () => new MemberListCubit(eventId, appCubit) },
      { type: CommentClassificationCubit, create: () => classificationCubit, lazy: false },
      { type: EventApplicationCubit, create: () => new EventApplicationCubit(eventId, appCubit) },
      { type: EventActionsCubit, create: () => new EventActionsCubit(eventId, appCubit) },
      { type: GroupChatCubit, create: () => new GroupChatCubit(eventId, appCubit) },
    ];
    void ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider providers={providers}>
        <EventDetailScreen openApplicationSheet={openApplicationSheet} />
      </MultiBlocProvider>,
      'EventDetailScreen',
      { fullscreenDialog: fullScreen, key: String(eventId) },
    );
  }

  /**
   * "配對篩選條件": the deck's filter form as a page. Its cubit starts loading at once and closes
   * with the page; a second tap while the page is open opens nothing more (and makes no cubit).
   */
  static navigateToEncounterFilterScreen(context: RouteContext): Promise<unknown> {
    if (ZUNavigator.isOpen(context, 'EncounterFilterScreen')) return Promise.resolve(undefined);
    const cubit = new EncounterFilterCubit(context.read(AppCubit), context.read(HomeCubit));
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[{ type: EncounterFilterCubit, create: () => cubit, lazy: false }]}
      >
        <CommonFilterUI screenName="EncounterFilterScreen" />
      </MultiBlocProvider>,
      'EncounterFilterScreen',
    );
  }

  /**
   * The match overview under its own `MatchCubit.all`, which copies `filter` (the caller's
   * object stays as it is) and closes with the page. A second tap while the page is open opens
   * nothing more.
   */
  static navigateToMatchOverviewScreen(
    context: RouteContext,
    filter: FilterSettings | null,
    { showFilter = false }: { showFilter?: boolean } = {},
  ): Promise<unknown> {
    if (ZUNavigator.isOpen(context, 'MatchOverviewScreen')) return Promise.resolve(undefined);
    const cubit = MatchCubit.all(context.read(AppCubit), filter, showFilter);
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider providers={[{ type: MatchCubit, create: () => cubit, lazy: false }]}>
        <MatchOverviewScreen />
      </MultiBlocProvider>,
      'MatchOverviewScreen',
    );
  }

  /**
   * "誰喜歡我" under its two cubits, made here (the first page starts loading at once) and
   * closed with the page. A second tap while the page is open opens nothing more.
   */
  static navigateToAdmirersScreen(context: RouteContext): Promise<unknown> {
    if (ZUNavigator.isOpen(context, 'AdmirersScreen')) return Promise.resolve(undefined);
    ActivityLogProvider.logAction(ActionType.openAdmirersScreen).catch((error: unknown) =>
      CrashReporting.shared.recordError(error),
    );
    const admirers = new AdmirersCubit(context.read(AppCubit));
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[
          { type: AdmirersCubit, create: () => admirers, lazy: false },
          { type: AdmirerTileCubit, create: () => new AdmirerTileCubit() },
        ]}
      >
        <AdmirersScreen />
      </MultiBlocProvider>,
      'AdmirersScreen',
    );
  }

  /**
   * One admirer's profile over its own cubit (given the user the grid loaded); the like or
   * pass goes back through `onInteraction` with the admirer's position. One page at a time.
   */
  static navigateToAdmireProfile(
    context: RouteContext,
    admirerId: number,
    admire: User | null,
    {
      onInteraction,
      position,
      name = null,
    }: {
      onInteraction: (chat: Chat | null, position: number) => void;
      position: number;
      name?: string | null;
    },
  ): Promise<unknown> {
    if (ZUNavigator.isOpen(context, 'AdmireProfileScreen')) return Promise.resolve(undefined);
    const appCubit = context.read(AppCubit);
    return ZUNavigator.navigateToNextPage(
      context,
      <MultiBlocProvider
        providers={[
          {
            type: AdmirerProfileCubit,
            create: () => new AdmirerProfileCubit(admirerId, admire, appCubit, position),
          },
        ]}
      >
        <AdmireProfileScreen name={name} onInteraction={onInteraction} />
      </MultiBlocProvider>,
      'AdmireProfileScreen',
    );
  }

  /**
   * The scene page of registration, under a new cubit that closes with it. The server's ask
   * reaches the home screen twice (the session's message and the loaded profile's flag): a
   * page already open is not opened again.
   */
  static navigateToSceneSelectionScreen(context: RouteContext): Promise<unknown> {
    if (context.navigator.routes.some((route) => route.name === 'SceneSelectionScreen')) {
      return Promise.resolve(undefined);
    }
    const appCubit = context.read(AppCubit);
    return pushRegistrationSceneScreen(context, () => new SceneSelectionCubit(appCubit));
  }

  /** The occupation page that ends registration, under a new cubit that closes with it. */
  static navigateToOccupationSelectionScreen(context: RouteContext): Promise<unknown> {
    if (ZUNavigator.isOpen(context, 'OccupationSelectionScreen')) return Promise.resolve(undefined);
    return pushRegistrationOccupationScreen(
      context,
      new OccupationSelectionCubit(context.read(AppCubit)),
    );
  }

  static navigateToPhotoView(context: RouteContext, url: string): Promise<unknown> {
    return ZUNavigator.navigateToNextPage(
      context,
      <PhotoViewScreen url={url} />,
      'PhotoViewScreen',
      { key: url },
    );
  }

  /**
   * Opens a chat room, never a second copy of the one shown: the same room does nothing,
   * another room closes the shown one first. Completes once the page is pushed.
   */
  static navigateToChatRoom(
    context: RouteContext,
    chatId: number,
    options: ChatRoomRouteOptions = {},
  ): Promise<void> {
    return navigateToChatRoom(context, chatId, options);
  }
}
