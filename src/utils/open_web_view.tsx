import { CrashReporting } from '../platform/crash/crash_reporter';
import { ActivityLogProvider } from '../provider/activity_logs_provider';
import { lazyPage } from '../platform/navigator/lazy_page';
import { InAppNotify } from '../widget/component/custom/in_app_notify';
import { WebViewPages } from '../widget/component/routing/web_view_page';
import { ZUNavigator, type PushContext } from '../widget/component/routing/zu_navigator';

const WebViewScreen = lazyPage(() => WebViewPages.load());

type Options = {
  /** Enters from the bottom; default true. */
  fullScreen?: boolean;
  /** With `modelType`: the record the link belongs to, for the click log. */
  modelID?: number;
  modelType?: string;
  onClose?: () => void;
};

/**
 * The one way to open a web page inside the app. Returns once the page is pushed; a link that
 * belongs to a record is logged as clicked.
 */
export function openWebView(
  context: PushContext,
  url: string | null | undefined,
  { fullScreen = true, modelID, modelType, onClose }: Options = {},
): void {
  if (url === null || url === undefined || url === '') {
    InAppNotify.showSimpleNotify('無法打開連結');
    return;
  }
  // A second tap on the same link while its page is open opens nothing and logs nothing.
  if (ZUNavigator.isOpen(context, 'WebViewScreen', url)) return;
  void ZUNavigator.navigateToNextPage(
    context,
    <WebViewScreen url={url} onClose={onClose} />,
    'WebViewScreen',
    { fullscreenDialog: fullScreen, key: url },
  );
  if (modelType !== undefined && modelID !== undefined) {
    // Not waited for: a lost click log never stands in the way of the page.
    ActivityLogProvider.logLinkClicks(modelID, modelType, url).catch((error: unknown) => {
      CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
    });
  }
}
