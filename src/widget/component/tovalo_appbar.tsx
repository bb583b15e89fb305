import { ArrowLeft, X } from 'lucide-react';
import { useContext, type ReactNode } from 'react';
import { kInk, kSurface } from '../../constants/colors';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { NavigatorContext, RouteContext } from '../../platform/navigator/navigator_context';
import { TovaloIcon } from './common/tovalo_icon';
import { IconButton } from './interact/icon_button';

/** The app bar's colours and height for one page. */
export class AppBarConfig {
  /** A page title the home screen reads per tab; the app bar itself doesn't draw it. */
  readonly title: ReactNode | undefined;
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly dividerColor: string;
  readonly height: number;

  constructor(
    init: {
      title?: ReactNode;
      backgroundColor?: string;
      iconColor?: string;
      dividerColor?: string;
      height?: number;
    } = {},
  ) {
    this.title = init.title;
    this.backgroundColor = init.backgroundColor ?? kSurface;
    this.iconColor = init.iconColor ?? kInk;
    this.dividerColor = init.dividerColor ?? kInk;
    this.height = init.height ?? 55;
  }
}

const kDefaultAppBarConfig = new AppBarConfig();
const kDividerHeight = 2;
const kAutomaticLeadingWidth = 56;

type Props = {
  title?: ReactNode;
  leading?: readonly ReactNode[];
  trailing?: readonly ReactNode[];
  appBarConfig?: AppBarConfig;
};

/** Back, or close for a page that entered from the bottom; only on a page that can be popped. */
function AutomaticLeading({ color }: { color: string }) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (navigator === null || route === null) return null;
  const close = route.fullscreenDialog;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: kAutomaticLeadingWidth,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IconButton
        label={close ? '關閉' : '返回'}
        testId="appbar-automatic-leading"
        color={color}
        onPress={() => {
          // A page already leaving must not take the page under it along.
          if (navigator.routes.includes(route)) navigator.pop();
        }}
      >
        {close ? <X size={24} /> : <ArrowLeft size={24} />}
      </IconButton>
    </div>
  );
}

function Row({ items, end }: { items: readonly ReactNode[]; end: boolean }) {
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: end ? 'flex-end' : 'flex-start',
        pointerEvents: 'none',
      }}
    >
      {items.map((item, i) => (
        <div key={i} style={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center' }}>
          {item}
        </div>
      ))}
    </div>
  );
}

/**
 * The app's own app bar: a centred title (the logo when none), leading views from the left and
 * trailing views from the right over it, and a rule under it.
 */
export function TovaloAppbar({ title, leading = [], trailing = [], appBarConfig }: Props) {
  const config = appBarConfig ?? kDefaultAppBarConfig;
  return (
    <header
      data-testid="tovalo-appbar"
      style={{
        flex: 'none',
        background: config.backgroundColor,
        color: config.iconColor,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ position: 'relative', height: config.height }}>
        {/* The title is the page's heading. */}
        <h1
          data-testid="appbar-title"
          style={{
            position: 'absolute',
            inset: 0,
            margin: 0,
            font: 'inherit',
            letterSpacing: 'inherit',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {title ?? (
            <div
              data-testid="appbar-logo"
              style={{ width: 160, display: 'flex', justifyContent: 'center' }}
            >
              <TovaloIcon codePoint={TovaloIcons.logo} color={kInk} size={28} label="遙光" />
            </div>
          )}
        </h1>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
          <Row items={leading} end={false} />
          <Row items={trailing} end />
        </div>
        {leading.length === 0 && <AutomaticLeading color={config.iconColor} />}
      </div>
      <div
        data-testid="appbar-divider"
        style={{ height: kDividerHeight, margin: '0 8px', background: config.dividerColor }}
      />
    </header>
  );
}

/** Infinite width by the configuration's height. */
TovaloAppbar.preferredHeight = (config: AppBarConfig = kDefaultAppBarConfig): number =>
  config.height;
