import { SquareArrowOutUpRight } from 'lucide-react';
import { kBlack, kInk } from '../../constants/colors';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { useViewContext } from '../../platform/view_context';
import { launchURL } from '../../utils/launch_url';
import { IconButton } from '../../widget/component/interact/icon_button';
import { ZURouteManager } from '../zu_route_manager';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { InAppWebView } from './widgets/in_app_web_view';

type Props = {
  url: string;
  onClose?: () => void;
};

/** A web page inside the app, with a way out to the browser. Opened only by `openWebView`. */
export function WebViewScreen({ url, onClose }: Props) {
  const context = useViewContext();
  const openInBrowser = () => {
    // The address as given, spaces and all: the browser decides what to make of it.
    launchURL(url).catch((error: unknown) => {
      CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
    });
  };
  return (
    <TovaloScaffold
      backgroundColor={kBlack}
      leading={[ZURouteManager.closeCurrentScreenIcon(context, { color: kBlack, onClose })]}
      trailing={[
        <IconButton
          key="open-in-browser"
          label="以瀏覽器開啟"
          testId="open-in-browser"
          color={kInk}
          onPress={openInBrowser}
        >
          <SquareArrowOutUpRight size={22} />
        </IconButton>,
      ]}
      body={<InAppWebView url={url.replaceAll(' ', '')} onOpenInBrowser={openInBrowser} />}
    />
  );
}
