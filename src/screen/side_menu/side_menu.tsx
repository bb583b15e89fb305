/*
 * Builds the drawer's content and registers it with the page frame's slot. The registered function
 * puts a new side menu cubit over the menu, made from the app and home cubits of the context it is
 * given; the menu then draws its header from that cubit and its rows from a list rebuilt on each
 * render. Navigation uses the context passed in, and only the contact and logout entries call the
 * close callback themselves.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppCubit } from '../../bloc/app/app_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { NetworkLoading } from '../../bloc/network/network_state';
import { SideMenuCubit } from '../../bloc/side_menu/side_menu_cubit';
import { kInk } from '../../constants/colors';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc';
import type { ViewContext } from '../../platform/view_context';
import { launchURL } from '../../utils/launch_url';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { ZuAvatarImage } from '../../widget/component/image/zu_avatar_image';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { kSupportEmailAddress } from '../../widget/component/modal/contact_us_modal';
import { ZURouteManager } from '../zu_route_manager';
import { openInteractiveSocialStorySheet } from '../home/story_sheets';
import { SideMenuSlot, type SideMenuArgs } from '../../widget/component/layout/side_menu_slot';
import { Log } from '../../platform/log/log';

/**
 * Shown in the header while there is no user, and also for a user whose name is null.
 */
export const kSideMenuDefaultName = '遙光使用者';
const kInteractiveStoryTitle = '遙行情';

type Entry = {
  /**
   * Doubles as the React key of the row, so two entries must not share a title.
   */
  title: string;
  glyph: number;
  glyphStyle?: CSSProperties;
  /**
   * Falls back to 24 when left out; the anti-fraud entry sets 21 and also shifts its icon by 1px.
   */
  glyphSize?: number;
  onTap: () => void;
};

function EntryRow({ entry, textStyle }: { entry: Entry; textStyle: CSSProperties }) {
  return (
    <li>
      <button
        type="button"
        data-testid="side-menu-entry"
        onClick={entry.onTap}
        style={{
          width: '100%',
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          gap: 24,
          padding: '0 16px',
          background: 'transparent',
          border: 'none',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <TovaloIcon
          codePoint={entry.glyph}
          size={entry.glyphSize ?? 24}
          color={kInk}
          style={entry.glyphStyle}
        />
        <span style={textStyle}>{entry.title}</span>
      </button>
    </li>
  );
}

/** Opens the mail composer; without one, the contact sheet shows the address instead. */
async function contactUs(context: ViewContext, onClose: () => void): Promise<void> {
  try {
    // Awaited so that a failed launch lands in the catch below; the drawer stays open until the
    // attempt has ended.
    await launchURL(`mailto:${kSupportEmailAddress}`);
    onClose();
  } catch (error) {
    Log.info(`No mail composer: ${String(error)}`);
    // The drawer is told to close before the contact sheet is shown, so the sheet is not opened
    // first and then left behind a closing drawer.
    onClose();
    BusinessModals.showContactUsModal(context);
  }
}

type Props = {
  textStyle: CSSProperties;
  onClose: () => void;
  /**
   * Handed in rather than read from a hook, so that pages and sheets open from the page behind the
   * drawer.
   */
  context: ViewContext;
};

/** The drawer's content: the user's avatar and name, then the menu entries. */
export function SideMenu({ textStyle, onClose, context }: Props) {
  const cubit = useBloc(SideMenuCubit);
  const state = useBlocState(cubit);
  // Read from the cubit on each render; the state subscription above is what triggers the render
  // that picks up a newly loaded user.
  const user = cubit.user;

  // The filter entry needs a loaded user whose role is common. Otherwise its place holds null,
  // which is filtered out before the rows are drawn: a common user gets six rows, a curator or a
  // missing user five.
  const entries: (Entry | null)[] = [
    user !== null && user.role === 'common'
      ? {
          title: '配對篩選條件',
          glyph: TovaloIcons.partnerFilter,
          onTap: () => void ZURouteManager.navigateToEncounterFilterScreen(context),
        }
      : null,
    {
      title: '反詐快訊',
      glyph: TovaloIcons.antiFraud,
      glyphSize: 21,
      glyphStyle: { transform: 'translateX(1px)' },
      onTap: () => ZURouteManager.navigateToAntiFraudNewsScreen(context),
    },
    {
      title: kInteractiveStoryTitle,
      glyph: TovaloIcons.marketNews,
      onTap: () => openInteractiveSocialStorySheet(context),
    },
    {
      title: '使用說明與設定',
      glyph: TovaloIcons.settings,
      onTap: () => ZURouteManager.navigateUserGuideScreen(context),
    },
    {
      title: '連絡我們',
      glyph: TovaloIcons.contact,
      onTap: () => void contactUs(context, onClose),
    },
    {
      title: '登出',
      glyph: TovaloIcons.logout,
      onTap: () => {
        // Closing waits for the logout promise to resolve, so sign-out has finished by the time
        // the drawer goes away.
        void cubit.logout().then(onClose);
      },
    },
  ];

  return (
    <div
      data-testid="side-menu"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="side-menu-header"
        style={{ display: 'flex', alignItems: 'center', gap: 20, padding: '32px 22px' }}
      >
        <ZuAvatarImage
          photo={cubit.photo}
          diameter={75}
          fit="cover"
          loading={state instanceof NetworkLoading}
          spinner
        />
        <span style={{ ...textStyle, flex: 1, textAlign: 'center' }}>
          {user?.name ?? kSideMenuDefaultName}
        </span>
      </div>
      <ul
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'auto',
          listStyle: 'none',
          margin: 0,
          padding: '0 0 0 8px',
        }}
      >
        {entries
          .filter((entry): entry is Entry => entry !== null)
          .map((entry) => (
            <EntryRow key={entry.title} entry={entry} textStyle={textStyle} />
          ))}
      </ul>
    </div>
  );
}

/**
 * The menu looks its cubit up through the provider, so it has to sit below it; the app and home
 * cubits come from the context argument instead.
 */
function SideMenuUnderCubit({ textStyle, onClose, context }: SideMenuArgs): ReactNode {
  return (
    <BlocProvider
      type={SideMenuCubit}
      create={() => new SideMenuCubit(context.read(AppCubit), context.read(HomeCubit))}
    >
      <SideMenu textStyle={textStyle} onClose={onClose} context={context} />
    </BlocProvider>
  );
}

/** The page frame's drawer shows the side menu, under a cubit that lives as long as it. */
export function registerSideMenu(): void {
  // Registers a function, not a finished element, so the text style, close callback and context
  // are supplied whenever the slot calls it.
  SideMenuSlot.register((args) => <SideMenuUnderCubit {...args} />);
}
