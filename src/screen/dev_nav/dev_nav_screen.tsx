/*
 * Shows the navigator's page stack as text and offers a page to push onto it. The screen
 * subscribes to the navigator, so the text follows each push and pop it reports, whoever caused
 * it. The pushed page in turn opens web content in two variants and a photo view, using addresses
 * under the app's own origin.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { kInk, kSurface } from '../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../constants/text_styles';
import { useViewContext } from '../../platform/view_context';
import { openWebView } from '../../utils/open_web_view';
import { ZUOutlineButton } from '../../widget/component/interact/zu_outline_button';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';
import { ZURouteManager } from '../zu_route_manager';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';

/**
 * Appends the name as given, so it must not start with a slash. The origin is read at each call,
 * which keeps the address right on whatever host and port the app runs.
 */
const standInPage = (path: string) => `${window.location.origin}/__stand_in__/pages/${path}`;

/**
 * The test id sits on a wrapping div, so a test finds the button inside it rather than by the id
 * itself.
 */
function Action({
  label,
  testId,
  onPress,
}: {
  label: string;
  testId: string;
  onPress: () => void;
}) {
  return (
    <div data-testid={testId}>
      <ZUOutlineButton
        label={<span style={textStyle(kTextStyle13, kInk)}>{label}</span>}
        onPressed={onPress}
        borderColor={kInk}
        textColor={kInk}
        height={44}
      />
    </div>
  );
}

/**
 * Used by both the playground and the page it pushes, so a spacing change shows in both.
 */
function Column({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>{children}</div>
  );
}

/** A page of the stack with the two outside-content screens one tap away. */
function DevNavPage() {
  // The pushed page asks for the context itself instead of getting it from the screen that pushed
  // it.
  const context = useViewContext();
  return (
    <TovaloScaffold
      title={<span style={textStyle(kTextStyle16, kInk)}>導覽測試頁</span>}
      body={
        <Column>
          <Action
            label="開啟網頁"
            testId="dev-nav-open-web"
            onPress={() =>
              openWebView(context, standInPage('hello.html'), { modelID: 1, modelType: 'events' })
            }
          />
          <Action
            label="開啟不允許嵌入的網頁"
            testId="dev-nav-open-no-frame"
            onPress={() => openWebView(context, standInPage('no-frame.html'))}
          />
          <Action
            label="開啟相片"
            testId="dev-nav-open-photo"
            onPress={() =>
              void ZURouteManager.navigateToPhotoView(context, standInPage('photo.svg'))
            }
          />
        </Column>
      }
    />
  );
}

/** The development build's page-stack playground: the stack as text and a page to push. */
export default function DevNavScreen() {
  // The same context serves two purposes: its navigator feeds the stack text, and the whole
  // context goes to the push.
  const context = useViewContext();
  const { navigator } = context;
  // React compares snapshots by identity, so the text updates only if routes is a new array after
  // a change, and it must be the same array between changes or React would render over and over.
  // The arrow functions are new on each render, which makes React subscribe again each time.
  const routes = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
  );
  // MainScreen is a fixed first entry put before the route names. With no routes the text is just
  // MainScreen; with one route named DevNavPage it reads MainScreen › DevNavPage. The name given
  // to the push is what identifies the page here.
  return (
    <div
      data-testid="dev-nav-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: kSurface,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Column>
        <div style={textStyle(kTextStyle16, kInk)}>頁面堆疊</div>
        <div data-testid="dev-nav-stack" style={textStyle(kTextStyle13, kInk)}>
          {['MainScreen', ...routes.map((r) => r.name)].join(' › ')}
        </div>
        <Action
          label="開啟頁面"
          testId="dev-nav-open-page"
          onPress={() => void ZUNavigator.navigateToNextPage(context, <DevNavPage />, 'DevNavPage')}
        />
      </Column>
    </div>
  );
}
