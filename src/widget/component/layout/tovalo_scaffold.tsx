import { AnimatePresence, m, useIsPresent } from '../../../platform/motion';
import {
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { kBlack, kInk, kSurface, kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { coveredProps, leavingProps } from '../../../platform/a11y/covered';
import { DialogSurface } from '../../../platform/a11y/dialog_surface';
import { FocusScope } from '../../../platform/a11y/focus_scope';
import { useBackCloser } from '../../../platform/navigator/use_back_closer';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { TovaloIcon } from '../common/tovalo_icon';
import { IconButton } from '../interact/icon_button';
import { type AppBarConfig, TovaloAppbar } from '../tovalo_appbar';
import { SideMenuSlot } from './side_menu_slot';

/** What a page reaches through its `scaffoldKey`: the drawer. */
export type ScaffoldState = {
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
};

type Props = {
  body: ReactNode;
  /** Views at the left of the app bar; ignored with `hasDrawer`. */
  leading?: readonly ReactNode[];
  appBarConfig?: AppBarConfig;
  backgroundColor?: string;
  bottomNavigationBar?: ReactNode;
  /** The body runs on behind the bottom bar. */
  extendBody?: boolean;
  /** The side-menu drawer, opened only by the toggle at the left of the app bar. */
  hasDrawer?: boolean;
  /** Reaches the drawer; without it the drawer toggle does nothing. */
  scaffoldKey?: Ref<ScaffoldState | null>;
  /** The centre of the app bar; the logo when none. */
  title?: ReactNode;
  trailing?: readonly ReactNode[];
};

const kDrawerMs = 250;
/** The side menu's name for assistive technology. */
export const kSideMenuLabel = '選單';
const fill: CSSProperties = { position: 'absolute', inset: 0 };
/** A box that takes the height left and stacks its children. */
const column: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};

function DrawerToggle({
  open,
  onPress,
  drawerId,
  ref,
}: {
  open: boolean;
  onPress: () => void;
  drawerId: string;
  ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <IconButton
      ref={ref}
      label={open ? '關閉選單' : '開啟選單'}
      testId="drawer-toggle"
      color={open ? kWhite : kInk}
      onPress={onPress}
      expanded={open}
      controls={open ? drawerId : undefined}
    >
      <TovaloIcon
        codePoint={open ? TovaloIcons.close : TovaloIcons.menu}
        color={open ? kWhite : kInk}
      />
    </IconButton>
  );
}

function DrawerPanel({
  context,
  toggle,
  id,
}: {
  context: ViewContext;
  toggle: ReactNode;
  id: string;
}) {
  const builder = SideMenuSlot.builder;
  return (
    <DialogSurface
      id={id}
      label={kSideMenuLabel}
      testId="side-drawer"
      style={{
        ...fill,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // Taps beside the card fall through to the scrim, which closes the drawer.
        pointerEvents: 'none',
      }}
    >
      <div style={{ alignSelf: 'stretch', height: 55, display: 'flex', alignItems: 'center' }}>
        <div style={{ pointerEvents: 'auto' }}>{toggle}</div>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', justifyContent: 'center' }}
      >
        <div
          data-testid="side-drawer-card"
          style={{
            width: '95%',
            height: '90%',
            maxHeight: '100%',
            background: kSurface,
            borderRadius: 22,
            overflow: 'hidden',
            pointerEvents: 'auto',
          }}
        >
          {builder?.({ textStyle: textStyle(kTextStyle16, kInk), context, onClose: () => {} })}
        </div>
      </div>
    </DialogSurface>
  );
}

/**
 * The open drawer over the page: a scrim that closes it, and the panel sliding in from the left.
 * It holds focus while open; Escape closes it as a tap on the scrim does, and focus goes back
 * to the menu toggle.
 */
function Drawer({
  context,
  toggle,
  id,
  onClose,
  opener,
}: {
  context: ViewContext;
  toggle: ReactNode;
  id: string;
  onClose: () => void;
  opener: RefObject<HTMLButtonElement | null>;
}) {
  const present = useIsPresent();
  return (
    <FocusScope
      active={present}
      present={present}
      onEscape={onClose}
      returnFocus={() => opener.current}
      style={fill}
      {...leavingProps(!present)}
    >
      <div
        data-testid="drawer-scrim"
        style={{ ...fill, background: withOpacity(kBlack, 0.54) }}
        onClick={onClose}
      />
      <m.div
        style={{ ...fill, pointerEvents: 'none' }}
        initial={{ x: '-100%' }}
        animate={{ x: 0 }}
        exit={{ x: '-100%' }}
        transition={{ duration: kDrawerMs / 1000, ease: [0.2, 0, 0, 1] }}
      >
        <DrawerPanel context={context} toggle={toggle} id={id} />
      </m.div>
    </FocusScope>
  );
}

/** The frame of almost every page: the app bar, an optional side drawer, bottom bar and body. */
export function TovaloScaffold({
  body,
  leading = [],
  appBarConfig,
  backgroundColor = kSurface,
  bottomNavigationBar,
  extendBody = false,
  hasDrawer = false,
  scaffoldKey,
  title,
  trailing = [],
}: Props) {
  const context = useViewContext();
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useImperativeHandle(scaffoldKey, () => ({ isDrawerOpen, openDrawer, closeDrawer }), [
    isDrawerOpen,
    openDrawer,
    closeDrawer,
  ]);
  // The back button closes the open drawer rather than leaving the page (or the app).
  useBackCloser(isDrawerOpen, closeDrawer);
  // A page opened from the menu (or from anywhere) closes it: back from that page returns to
  // the page, not to a menu left open underneath.
  const { navigator } = context;
  useEffect(() => {
    if (!isDrawerOpen) return;
    return navigator.addObserver({
      didPush: (route) => {
        if (route.kind === 'page') closeDrawer();
      },
    });
  }, [navigator, isDrawerOpen, closeDrawer]);

  const toggleDrawer = () => {
    const state = scaffoldKey && 'current' in scaffoldKey ? scaffoldKey.current : null;
    if (!state) return;
    if (state.isDrawerOpen) state.closeDrawer();
    else state.openDrawer();
  };
  const drawerId = useId();
  const opener = useRef<HTMLButtonElement | null>(null);
  const toggle = <DrawerToggle open={isDrawerOpen} onPress={toggleDrawer} drawerId={drawerId} />;
  const leadingViews = hasDrawer
    ? [
        isDrawerOpen ? (
          <div key="gap" />
        ) : (
          <DrawerToggle
            key="toggle"
            ref={opener}
            open={false}
            onPress={toggleDrawer}
            drawerId={drawerId}
          />
        ),
      ]
    : leading;
  // The open drawer puts the page beside it out of reach.
  const covered = coveredProps(hasDrawer && isDrawerOpen);

  const bottomBar =
    bottomNavigationBar === undefined ? null : (
      <div
        data-testid="scaffold-bottom-bar"
        style={
          // Over the body it extends across: a row lifted inside the body must not cover it.
          extendBody
            ? { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 5 }
            : { flex: 'none' }
        }
      >
        {bottomNavigationBar}
      </div>
    );

  return (
    <div
      data-testid="tovalo-scaffold"
      style={{ ...fill, overflow: 'hidden', background: backgroundColor }}
    >
      <div
        style={{ ...fill, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
        {...covered}
      >
        <TovaloAppbar
          title={title}
          leading={leadingViews}
          trailing={trailing}
          appBarConfig={appBarConfig}
        />
        <div style={{ ...column, overflow: 'hidden' }}>
          <main style={column}>{body}</main>
          {extendBody && bottomBar}
        </div>
        {!extendBody && bottomBar}
      </div>
      {hasDrawer && (
        <AnimatePresence>
          {isDrawerOpen && (
            <m.div
              key="drawer"
              style={{ ...fill, zIndex: 10 }}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: kDrawerMs / 1000 }}
            >
              <Drawer
                context={context}
                toggle={toggle}
                id={drawerId}
                onClose={closeDrawer}
                opener={opener}
              />
            </m.div>
          )}
        </AnimatePresence>
      )}
    </div>
  );
}
