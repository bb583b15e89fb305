/*
 * Turns one app state at a time into something the user sees or a follow-up call on a cubit. The
 * main screen passes in each state with a view context and two cubits, and react picks the first
 * matching branch of an instanceof chain. Most of the wording is set here, while a few branches
 * show the state's own message. Dialog buttons call back into the app cubit, which may lead to
 * further states. The one piece of shared memory is sessionNotice: the frozen-account branch sets
 * it and closeSessionPages reads it, so the notice survives the sign-out that follows it.
 */
import type { AppCubit } from '../../bloc/app/app_cubit';
import {
  AccountFrozen,
  AppAuthenticated,
  AppGenericError,
  AppLoadingDismiss,
  AppLoadingPresent,
  AppStartFailed,
  AppUnauthenticated,
  BadRequestError,
  ForwardToCompleteNameRegister,
  ForwardToCompleteTopicRegister,
  NetworkConnectFailed,
  PresentAdvertiserTrackingNotice,
  PresentAppSocketMessage,
  PresentAppSocketNotification,
  PresentUpdateMessage,
  PresentUpdateNotices,
  RequestTimeOutError,
  ServiceIsDown,
  ServiceIsPending,
  ServiceIsRunning,
  TokenExpired,
  type AppState,
} from '../../bloc/app/app_state';
import type { HomeCubit } from '../../bloc/home/home_cubit';
import { kHtmlNewStyle } from '../../constants/html_styles';
import type { ReceivedMessage } from '../../model/chat/received_message';
import type { ReceivedNotification } from '../../model/notification/received_notification';
import type { UpdateNotices } from '../../model/policies/update_notices';
import { TopicPurpose } from '../../model/topic/topic_purpose';
import type { Versioning } from '../../model/versioning/versioning';
import { kDialogContent } from '../../platform/a11y/dialog_surface';
import type { Navigator, PageRoute } from '../../platform/navigator/navigator';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { launchURL } from '../../utils/launch_url';
import { NativeAlertDialogue } from '../../utils/native_alert_dialogue';
import { openWebView } from '../../utils/open_web_view';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { StyledHtml } from '../../widget/component/custom/styled_html';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { kDialogBarrierColor, StandardModal } from '../../widget/component/modal/standard_modal';
import { ZURouteManager } from '../zu_route_manager';
import { closeDialog } from '../auth/widgets/close_dialog';
import { termsPageUrl } from '../auth/widgets/terms_pages';
import { closeAllLoading, showAppLoading } from './widgets/app_loading_overlay';

/**
 * Shown alone when the session is ready, otherwise followed by the retry hint.
 */
export const kOfflineText = '偵測到網路未開啟，請開啟行動網路或 Wi-Fi 連線。';
/**
 * Starts with two line breaks, so the hint stands as its own paragraph below the message it is
 * appended to.
 */
const kRetryHint = '\n\n點擊確定重試';
/** The app's page in the store. */
export const kStoreUrl = 'https://play.google.com/store/apps/details?id=app.tovalo';

export type MainScreenDeps = {
  context: ViewContext;
  appCubit: AppCubit;
  homeCubit: HomeCubit;
};

/** The frozen-account notice, which outlives the sign-out it starts. */
let sessionNotice: PageRoute | null = null;

/**
 * A session that ends (a logout from any page, an expired token, a frozen account) takes its
 * pages with it: the sign-in screen never has the previous account's pages above it. Only the
 * frozen-account notice, and what was opened from it, stays.
 */
function closeSessionPages(navigator: Navigator): void {
  // Routes are ordered bottom to top. With [chat, profile, notice, web page] the notice is at
  // index 2, so chat and profile close while the notice and the web page stay. Without a notice,
  // or when it is no longer in the list, kept is -1 and the whole list closes.
  const routes = navigator.routes;
  const kept = sessionNotice !== null ? routes.indexOf(sessionNotice) : -1;
  const closing = kept >= 0 ? routes.slice(0, kept) : routes;
  // Removal runs from the top down. The spread makes a copy first, because reverse works in place
  // and would otherwise reorder the navigator's own list whenever closing is that same array.
  for (const route of [...closing].reverse()) navigator.removeRoute(route);
}

/** Each retry closes its dialog and starts the session again from the beginning. */
function retry({ appCubit, homeCubit }: MainScreenDeps, dialog: ViewContext): void {
  // The home cubit is reset before the app starts again, so the new session does not begin on top
  // of its earlier state. The context closed at the end is the dialog's, not the main screen's.
  homeCubit.disposed();
  appCubit.startApp();
  closeDialog(dialog);
}

/**
 * Builds the modal without showing it. The caller decides how it appears: show for a service or
 * start failure, presentNetworkAlert for a lost connection.
 */
function retryDialog(deps: MainScreenDeps, title: string, content: string): StandardModal {
  return new StandardModal({
    title,
    content,
    confirmAction: (dialog) => retry(deps, dialog),
  });
}

function showMessageBanner(deps: MainScreenDeps, received: ReceivedMessage): void {
  const snapshot = received.message;
  const chat = received.chat;
  // A missing message and a missing chat id both end up as null here, so the check below drops the
  // banner in either case. A banner without a chat to open would have nothing to do on tap.
  const chatId = snapshot?.chatID ?? null;
  if (snapshot === null || chatId === null || chat === null) return;
  const preview = snapshot.preview;
  InAppNotify.showGenericNotify(chat.name ?? '', {
    photo: chat.photo,
    content: preview !== null && preview !== '' ? preview : '傳送了訊息',
    // The chat that came with the message is passed along with its id, so the room gets what is
    // already known about it.
    onTap: () => void ZURouteManager.navigateToChatRoom(deps.context, chatId, { chatRoom: chat }),
  });
}

function showNotificationBanner(deps: MainScreenDeps, notification: ReceivedNotification): void {
  const message = notification.message;
  // The message is the banner's title, so a notification without text shows nothing, even if it
  // has a photo or a route.
  if (message === null || message === '') return;
  InAppNotify.showGenericNotify(message, {
    photo: notification.photo,
    // The tap leaves the choice of destination to the home cubit, which gets the notification's
    // routing fields unchanged and no modal.
    onTap: () =>
      void deps.homeCubit.routingHandler({
        routing: notification.routing,
        screen: notification.screen,
        modal: null,
        associate: notification.associate,
      }),
  });
}

/** The changed-terms notice shows no title: its name for assistive technology. */
export const kUpdateNoticesLabel = '條款更新';

/**
 * Shows the notice with the server's HTML, or a short default when the message is null or empty.
 * The barrier does not dismiss it, so the user leaves it by agreeing or by following a link.
 */
function showUpdateNotices(deps: MainScreenDeps, notices: UpdateNotices): void {
  const message = notices.message;
  void new StandardModal({
    contentWidget: (
      <NoticeHtml
        html={message !== null && message !== '' ? message : '有更新的條款'}
        onLink={(dialog, url) => {
          // The notice makes way for the page and comes back when the page closes, so the
          // same notice is never shown twice at once.
          closeDialog(dialog);
          const { navigator } = deps.context;
          // The top route is read before and after opening the web view, as openWebView's result
          // is not used here. A different, non-null top is taken to be the new page, and its
          // result brings the notice back. If the top did not change, there is no page to wait for
          // and the notice is asked for at once.
          const below = navigator.top;
          openWebView(deps.context, url, { fullScreen: false });
          const page = navigator.top;
          // However the page goes (its close button or the back button).
          if (page !== null && page !== below) {
            void page.result.then(() => deps.appCubit.updateNoticeCallBack(notices));
          } else {
            deps.appCubit.updateNoticeCallBack(notices);
          }
        }}
      />
    ),
    confirmTitle: '我同意',
    label: kUpdateNoticesLabel,
    confirmAction: (dialog) => {
      // Signing is started but not awaited, so the dialog closes on the tap whatever the outcome
      // of the request.
      void deps.appCubit.signUpdatePolicies();
      closeDialog(dialog);
    },
  }).show(deps.context, { barrierDismissible: false });
}

function NoticeHtml({
  html,
  onLink,
}: {
  html: string;
  onLink: (dialog: ViewContext, url: string) => void;
}) {
  // Read inside the dialog's content, so onLink receives the context that closeDialog needs to
  // close this notice.
  const dialog = useViewContext();
  return (
    <div {...kDialogContent}>
      <StyledHtml html={html} styles={kHtmlNewStyle} onLinkTap={(url) => onLink(dialog, url)} />
    </div>
  );
}

function UpdatePrompt({ forced, appCubit }: { forced: boolean; appCubit: AppCubit }) {
  const dialog = useViewContext();
  return (
    <NativeAlertDialogue
      title="遙光有新的更新"
      content=""
      leftText="取消"
      leftAction={forced ? undefined : () => closeDialog(dialog)}
      rightText="前往更新"
      rightAction={() => {
        // A forced update asks for the splash screen before the prompt goes, so closing the prompt
        // does not hand the app back to the user. The store opens last, and a failure to open it
        // becomes a banner.
        if (forced) appCubit.presentSplashScreen();
        closeDialog(dialog);
        launchURL(kStoreUrl).catch(() => InAppNotify.showSimpleNotify('無法打開連結'));
      }}
    />
  );
}

/** A platform-style alert; a forced update cannot be dismissed. */
function showUpdatePrompt({ context, appCubit }: MainScreenDeps, versioning: Versioning): void {
  // The flag works in two places: the prompt gets no cancel action, and a tap on the barrier does
  // not close it.
  const forced = versioning.forceUpdate;
  void context.navigator.push(<UpdatePrompt forced={forced} appCubit={appCubit} />, {
    name: 'NativeAlertDialogue',
    kind: 'dialog',
    barrierDismissible: !forced,
    barrierColor: kDialogBarrierColor,
  });
}

/** Turns the session states that do not change the screen into overlays, dialogs and banners. */
export const MainScreenListener = {
  // Returns without waiting for the work it starts. A state that matches no branch is ignored.
  react(state: AppState, deps: MainScreenDeps): void {
    const { context, appCubit } = deps;
    if (state instanceof AppLoadingPresent) {
      showAppLoading();
    } else if (state instanceof AppLoadingDismiss) {
      closeAllLoading();
    } else if (
      state instanceof AppGenericError ||
      state instanceof BadRequestError ||
      state instanceof RequestTimeOutError
    ) {
      // The request behind the overlay has failed, so the overlay is closed before the banner
      // appears; it blocks taps while open.
      closeAllLoading();
      InAppNotify.showSimpleNotify(state.message);
    } else if (state instanceof ServiceIsRunning) {
      // The server runs, so the request itself was lost: a failure must never pass for success.
      closeAllLoading();
      InAppNotify.showSimpleNotify(new BadRequestError().message);
    } else if (state instanceof AccountFrozen) {
      // The order matters. The old pages go first, while the notice is not yet among the routes,
      // and the sign-out starts without being awaited. The notice is shown and remembered in the
      // same run, so a signed-out state handled later finds it in sessionNotice and closes just
      // the routes below it.
      closeSessionPages(context.navigator);
      void appCubit.logOut();
      void new StandardModal({
        title: '帳號停權通知',
        content: state.message,
        confirmTitle: '聯絡我們',
        // Neither button closes the notice. What they open lies above it, in the part of the route
        // list that closeSessionPages keeps.
        confirmAction: (dialog) => BusinessModals.showContactUsModal(dialog),
        cancelTitle: '了解更多',
        cancelAction: (dialog) => openWebView(dialog, termsPageUrl()),
      }).show(context, { barrierDismissible: false });
      // Taken right after show, when the top route is the notice.
      const notice = context.navigator.top;
      sessionNotice = notice;
      void notice?.result.then(() => {
        // Forgets the notice once it closes, unless a newer one has taken its place in the
        // meantime.
        if (sessionNotice === notice) sessionNotice = null;
      });
    } else if (state instanceof TokenExpired) {
      // Unlike a frozen account, an expired token signs out on the confirm tap; until then the
      // pages stay where they are.
      void new StandardModal({
        content: '登入已過期，請重新登入。',
        confirmAction: (dialog) => {
          void appCubit.logOut({ tokenExpired: true });
          closeDialog(dialog);
        },
      }).show(context, { barrierDismissible: false });
    } else if (state instanceof NetworkConnectFailed) {
      // The hint promises a retry on confirm, so it is added just when the session is not ready.
      // The same flag goes to presentNetworkAlert.
      const content = state.sessionReady ? kOfflineText : `${kOfflineText}${kRetryHint}`;
      retryDialog(deps, '連線發生問題', content).presentNetworkAlert(context, state.sessionReady);
    } else if (state instanceof ServiceIsDown) {
      void retryDialog(deps, '服務維護中', `${state.message}${kRetryHint}`).show(context, {
        barrierDismissible: false,
      });
    } else if (state instanceof AppStartFailed) {
      void retryDialog(deps, '連線發生問題', `${state.message}${kRetryHint}`).show(context, {
        barrierDismissible: false,
      });
    } else if (state instanceof ServiceIsPending) {
      InAppNotify.showSimpleNotify(state.message);
    } else if (
      state instanceof ForwardToCompleteNameRegister ||
      state instanceof ForwardToCompleteTopicRegister
    ) {
      const toTopics = state instanceof ForwardToCompleteTopicRegister;
      void new StandardModal({
        content: `註冊未完成，${state.message}`,
        confirmAction: (dialog) => {
          // The dialog closes before the next page opens, so it does not lie between the main
          // screen and the registration step.
          closeDialog(dialog);
          if (toTopics) void ZURouteManager.navigateToTopic(context, TopicPurpose.register);
          else void ZURouteManager.navigateToRegisterName(context);
        },
      }).show(context, { barrierDismissible: false });
    } else if (state instanceof AppAuthenticated) {
      void appCubit.checkVersionAndUpdateDeviceId();
    } else if (state instanceof AppUnauthenticated) {
      // A session that is unauthenticated without a logout, by this flag, has no pages to close
      // and gets no goodbye banner.
      if (!state.isLoggedOut) return;
      closeSessionPages(context.navigator);
      const message = state.message;
      InAppNotify.showGenericNotify('已登出', {
        content: message !== null && message !== '' ? message : '希望能盡快再見到您😘',
      });
    } else if (state instanceof PresentUpdateNotices) {
      showUpdateNotices(deps, state.notices);
    } else if (state instanceof PresentAppSocketMessage) {
      showMessageBanner(deps, state.message);
    } else if (state instanceof PresentAppSocketNotification) {
      showNotificationBanner(deps, state.notification);
    } else if (state instanceof PresentUpdateMessage) {
      showUpdatePrompt(deps, state.versioning);
    } else if (state instanceof PresentAdvertiserTrackingNotice) {
      BusinessModals.showAdvertiserTrackingNotice(context, () => {
        void appCubit.onAdvertiserTrackingSettingFinished();
      });
    }
  },
};
