/*
 * Describes the four home tabs as data: for each its page, bottom-bar icon, app bar and
 * background. Building an item does more than make markup: the event, encounter and chat items
 * construct cubits on the spot. Their pages get these through providers, while app bar buttons
 * that need one capture it, since the bar's nodes lie outside the page's providers. The context
 * passed in must already supply `AppCubit` and `HomeCubit`. Parts registered in `HomeSlots` are
 * left out, or replaced by a plain glyph, while nothing is registered.
 */
import type { ComponentType, ReactNode } from 'react';
import { CirclePlus } from 'lucide-react';
import { AppCubit } from '../../bloc/app/app_cubit';
import { EventClassificationCubit } from '../../bloc/event/event_classification_cubit';
import { EventCubit } from '../../bloc/event/event_cubit';
import { EventListRecommendationsKeywordsCubit } from '../../bloc/event/event_list_recommendations_keywords_cubit';
import { EventNavigationCubit } from '../../bloc/event/event_navigation_cubit';
import { ChatCubit } from '../../bloc/chat/chat_cubit';
import { ChatListCubit } from '../../bloc/chat/chat_list_cubit';
import { ChatSearchCubit } from '../../bloc/chat_search/chat_search_cubit';
import { EncounterCubit } from '../../bloc/encounter/encounter_cubit';
import { EncounterCardDeckCubit } from '../../bloc/encounter_card_deck/encounter_card_deck_cubit';
import { MatchCubit } from '../../bloc/match/match_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { NotificationBellCubit } from '../../bloc/notification_bell/notification_bell_cubit';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { kInk, kLightGrey, kSurface, kWhite } from '../../constants/colors';
import { kTextStyle13Muted, textStyle } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { BlocProvider, MultiBlocProvider } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import type { ViewContext } from '../../platform/view_context';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { IconButton } from '../../widget/component/interact/icon_button';
import { ScrollController } from '../../widget/component/layout/scroll_controller';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { TextButton } from '../../widget/component/modal/text_button';
import { ZURouteManager } from '../zu_route_manager';
import { AppBarConfig } from '../../widget/component/tovalo_appbar';
import { ChatScreen } from '../chat/chat_screen';
import { EncounterScreen } from '../encounter/encounter_screen';
import { EventScreen } from '../event/event_screen';
import { NotificationBellButton } from '../notification/widgets/notification_bell_button';
import { ProfileScreen } from '../profile/profile_screen';
import { HomeSlots, type BoostAwareGlyph } from './home_slots';
import { AdmirerPreviewSlot } from './widgets/admirer_preview_slot';
import { showCreateEventMenu } from './widgets/create_event_menu';

/** The tabs' names, in tab order: their buttons and their titles are called so. */
export const kTabTitles = ['個人頁面', '活動', '配對', '聊天'] as const;

/** One home tab. */
export type NavigationItem = {
  /** The tab's name, spoken for its button and its title glyph. */
  readonly tabTitle: string;
  /** The tab's screen under the providers of its cubits. */
  readonly page: ReactNode;
  /** Drawn in the bottom bar, in the colour of the cell. */
  readonly tabIcon: ComponentType<{ color: string }>;
  readonly analyticsName: string;
  readonly hasDrawer: boolean;
  /** Its title view is the tab's title. */
  readonly appBarConfig: AppBarConfig;
  /**
   * Each node has its own key, because React tells the children of an array apart by it.
   */
  readonly trailing: readonly ReactNode[];
  /**
   * Empty where a tab has nothing on this side, as for profile and chat.
   */
  readonly leading: readonly ReactNode[];
  /** The page's background. */
  readonly backgroundColor: string;
};

/**
 * Takes the rejections of calls that are not awaited. A rejection can be any value, so a stack is
 * passed on only for a real `Error`.
 */
function report(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

/**
 * Each call makes a new component type, and React remounts an element whose type changes. Keep the
 * result across renders; calling this in a render would tear the icon down and make it again each
 * time.
 */
const glyphIcon = (codePoint: number): ComponentType<{ color: string }> =>
  function TabGlyph({ color }: { color: string }) {
    return <TovaloIcon codePoint={codePoint} size={32} color={color} />;
  };

/** A glyph with the running-boost look once the boost is in the app, else the glyph alone. */
function boostAware(glyph: BoostAwareGlyph): ReactNode {
  // Looked up on every call, so timing matters: the profile tab's icon asks at each of its
  // renders, the profile title only while its item is built. A boost registered later reaches the
  // icon at its next render, but not a title already built.
  const look = HomeSlots.views.sparkle?.boostAwareIcon;
  return look ? (
    look(glyph)
  ) : (
    <TovaloIcon codePoint={glyph.glyph} size={glyph.size} color={glyph.color} label={glyph.label} />
  );
}

function ProfileTabIcon({ color }: { color: string }) {
  return boostAware({ glyph: TovaloIcons.profileTab, size: 32, color, activeSize: 10 });
}

/**
 * Shared by the profile, encounter and chat tabs; the event tab makes its own bar, white on ink.
 */
const lightBar = (title: ReactNode) =>
  new AppBarConfig({
    title,
    height: 55,
    backgroundColor: kSurface,
    iconColor: kInk,
    dividerColor: kInk,
  });

function title(testId: string, codePoint: number, color: string, label: string) {
  return (
    <span data-testid={testId} style={{ display: 'inline-flex' }}>
      <TovaloIcon codePoint={codePoint} size={40} color={color} label={label} />
    </span>
  );
}

export const Navigation = {
  /** The four tabs in order: profile, events, encounter, chat. */
  items(context: ViewContext): NavigationItem[] {
    // The order has to agree with `kTabTitles`, which each item reads at a fixed index, and with
    // `kTabNames` of the bottom bar, which goes into the element ids. Moving a tab means changing
    // all three. Calling this again makes a second set of cubits with first loads of their own, so
    // the result is to be kept.
    return [
      Navigation.profileItem(context),
      Navigation.eventItem(context),
      Navigation.encounterItem(context),
      Navigation.chatItem(context),
    ];
  },

  // Makes no cubit, unlike the other three. The edit button reads `ProfileCubit` from the context
  // at the moment of the press, so that cubit must be provided there by then.
  profileItem(context: ViewContext): NavigationItem {
    return {
      tabTitle: kTabTitles[0],
      page: <ProfileScreen />,
      tabIcon: ProfileTabIcon,
      analyticsName: 'ProfileScreen',
      hasDrawer: true,
      appBarConfig: lightBar(
        <span data-testid="home-title-profile" style={{ display: 'inline-flex' }}>
          {boostAware({
            glyph: TovaloIcons.profileTitle,
            size: 40,
            color: kInk,
            activeSize: 60,
            label: kTabTitles[0],
          })}
        </span>,
      ),
      trailing: [
        <TextButton
          key="edit"
          highlight={kLightGrey}
          onPress={() =>
            void ZURouteManager.navigateToProfileEdit(context, context.read(ProfileCubit))
          }
          style={{ padding: '0 16px', minHeight: 44 }}
        >
          <span style={textStyle(kTextStyle13Muted, kInk)}>編輯</span>
        </TextButton>,
      ],
      leading: [],
      backgroundColor: kSurface,
    };
  },

  // One `EventCubit` serves the page, the search button and the create menu, so a search or a
  // refresh started from the app bar changes the state the page reads.
  eventItem(context: ViewContext): NavigationItem {
    const appCubit = context.read(AppCubit);
    // Made now, in this order, whichever tab shows first: each starts its first load.
    const eventCubit = new EventCubit(appCubit);
    // The order also follows the constructors: the keywords cubit takes the event cubit, and the
    // classification cubit takes both.
    const keywordsCubit = new EventListRecommendationsKeywordsCubit(appCubit, eventCubit);
    const classificationCubit = new EventClassificationCubit(appCubit, eventCubit, keywordsCubit);
    const navigationCubit = new EventNavigationCubit();
    // Shared by the screen and the title button: a tap on the title scrolls back to 0 over 500 ms.
    const scrollController = new ScrollController();
    return {
      tabTitle: kTabTitles[1],
      page: (
        <MultiBlocProvider
          providers={[
            { type: EventNavigationCubit, create: () => navigationCubit, lazy: false },
            { type: EventClassificationCubit, create: () => classificationCubit, lazy: false },
            {
              type: EventListRecommendationsKeywordsCubit,
              // Hands over the instance made above. A new one here would not be the one the
              // classification cubit was given.
              create: () => keywordsCubit,
              lazy: false,
            },
            { type: EventCubit, create: () => eventCubit, lazy: false },
          ]}
        >
          <EventScreen scrollController={scrollController} />
        </MultiBlocProvider>
      ),
      tabIcon: glyphIcon(TovaloIcons.eventTab),
      analyticsName: 'EventScreen',
      hasDrawer: false,
      appBarConfig: new AppBarConfig({
        title: (
          <button
            type="button"
            data-testid="home-title-event"
            aria-label={`${kTabTitles[1]}，回到列表頂端`}
            onClick={() => scrollController.animateTo(0, { durationMs: 500 })}
            style={{
              display: 'inline-flex',
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <TovaloIcon codePoint={TovaloIcons.eventTitle} size={40} color={kWhite} />
          </button>
        ),
        height: 55,
        backgroundColor: kInk,
        iconColor: kWhite,
        dividerColor: kWhite,
      }),
      leading: [
        <IconButton
          key="search"
          label="搜尋活動"
          testId="event-search-button"
          color={kWhite}
          onPress={() => {
            // Logging is not awaited, so the search page opens without waiting for it; a failed
            // log goes to `report` instead of ending as an unhandled rejection.
            FireAnalyticsManager.shared
              .logEvent(FireAnalyticsEvent.searchEventAdvance)
              .catch(report);
            void ZURouteManager.navigateToEventSearchScreen(context, (keyword) => {
              void eventCubit.onKeywordSearch(keyword);
            });
          }}
        >
          <TovaloIcon codePoint={TovaloIcons.search} color={kWhite} />
        </IconButton>,
      ],
      trailing: [
        <BlocProvider
          key="bell"
          type={NotificationBellCubit}
          create={() => new NotificationBellCubit(appCubit)}
        >
          <NotificationBellButton color={kWhite} />
        </BlocProvider>,
        <IconButton
          key="add"
          label="發起活動"
          hasPopup="dialog"
          testId="create-event-button"
          color={kWhite}
          size={32}
          onPress={() =>
            showCreateEventMenu(context, (event) => {
              // The id is nullable in the type, so leaving here narrows it for the detail page.
              // The menu already passes on only events that have an id.
              if (event.id === null) return;
              // The list shows the new event before its page opens.
              void eventCubit.fetchEventList({ onRefresh: true });
              ZURouteManager.navigateToEventDetail(context, event.id);
            })
          }
        >
          <CirclePlus size={32} color={kWhite} strokeWidth={1.5} />
        </IconButton>,
      ],
      backgroundColor: kInk,
    };
  },

  encounterItem(context: ViewContext): NavigationItem {
    const appCubit = context.read(AppCubit);
    // The cubit gets the review modal as a callback, so how it is shown stays on the screen's
    // side. The four texts go in by position, content, no, title, yes, so keep that order when
    // changing them.
    const encounterCubit = new EncounterCubit(appCubit, context.read(HomeCubit), {
      presentAppReview: (texts) =>
        BusinessModals.inAppReviewRequestModal(
          texts.content,
          texts.noText,
          texts.title,
          texts.yesText,
        ),
    });
    // Read once, while the item is built: a redo button registered later does not appear in this
    // item. The button gets the same cubit as the page, so both work on one state.
    const redo = HomeSlots.views.encounterRedoButton;
    return {
      tabTitle: kTabTitles[2],
      // Made with the tabs and held by the tab's provider, which closes it with the home screen.
      page: (
        <MultiBlocProvider
          providers={[
            { type: EncounterCubit, create: () => encounterCubit, lazy: false },
            { type: EncounterCardDeckCubit, create: () => new EncounterCardDeckCubit() },
          ]}
        >
          <EncounterScreen />
        </MultiBlocProvider>
      ),
      tabIcon: glyphIcon(TovaloIcons.encounterTab),
      analyticsName: 'EncounterScreen',
      hasDrawer: false,
      appBarConfig: lightBar(
        title('home-title-encounter', TovaloIcons.encounterTitle, kInk, kTabTitles[2]),
      ),
      leading: [
        ...(redo ? [<div key="redo">{redo(appCubit, encounterCubit)}</div>] : []),
        <IconButton
          key="filter"
          label="配對篩選條件"
          testId="encounter-filter-button"
          color={kInk}
          onPress={() => void ZURouteManager.navigateToEncounterFilterScreen(context)}
        >
          <TovaloIcon codePoint={TovaloIcons.filter} color={kInk} />
        </IconButton>,
      ],
      trailing: [<AdmirerPreviewSlot key="admirers" />],
      backgroundColor: kSurface,
    };
  },

  // The three cubits made here reach the page through its providers. The app bar uses none of
  // them, so nothing is captured for it.
  chatItem(context: ViewContext): NavigationItem {
    const appCubit = context.read(AppCubit);
    // Made now, whichever tab shows first: each starts its first load.
    const chatCubit = new ChatCubit(appCubit);
    const matchCubit = new MatchCubit(appCubit);
    const chatSearchCubit = new ChatSearchCubit(appCubit);
    return {
      tabTitle: kTabTitles[3],
      page: (
        <MultiBlocProvider
          providers={[
            { type: ChatCubit, create: () => chatCubit, lazy: false },
            { type: MatchCubit, create: () => matchCubit, lazy: false },
            { type: ChatSearchCubit, create: () => chatSearchCubit, lazy: false },
            {
              type: ChatListCubit,
              // Made inside `create`, unlike the three above, but from those same instances. Given
              // others, the list would follow different state from the rest of the page.
              create: () => new ChatListCubit(chatCubit, matchCubit, chatSearchCubit),
            },
          ]}
        >
          <ChatScreen />
        </MultiBlocProvider>
      ),
      tabIcon: glyphIcon(TovaloIcons.chat),
      analyticsName: 'ChatScreen',
      hasDrawer: true,
      appBarConfig: lightBar(title('home-title-chat', TovaloIcons.chatTitle, kInk, kTabTitles[3])),
      leading: [],
      trailing: [<span key="boost">{HomeSlots.views.sparkle?.boostButton()}</span>],
      backgroundColor: kSurface,
    };
  },
};
