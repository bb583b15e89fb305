/*
 * Exercises the page frame by pushing a scaffold page onto a navigator and reading the rendered
 * DOM. The drawer cases share one path: a menu builder goes into the module-wide slot, the toggle
 * opens the drawer through the scaffold key, and then a scrim click, back, Escape or a new page
 * closes it. Closing has two stages: state, focus and inertness change at once, while the panel
 * stays mounted until its exit animation ends, which is why its absence is awaited. The remaining
 * cases check the bar and where the body and bottom bar land.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useViewContext } from '../../../platform/view_context';
import { renderNavigator } from '../../../test/navigator_harness';
import { AppBarConfig } from '../tovalo_appbar';
import { ZUNavigator } from '../routing/zu_navigator';
import { SideMenuSlot } from './side_menu_slot';
import { TovaloScaffold, type ScaffoldState } from './tovalo_scaffold';

/**
 * The toggle reaches the drawer only through `scaffoldKey.current`, so leaving the key out gives a
 * page whose toggle has nothing to call.
 */
function DrawerPage({ withKey }: { withKey: boolean }) {
  const key = useRef<ScaffoldState>(null);
  return (
    <TovaloScaffold hasDrawer scaffoldKey={withKey ? key : undefined} body={<div>內容</div>} />
  );
}

/**
 * `void` makes the callback return undefined, so `act` stays synchronous and the page is mounted
 * when this returns. The harness is handed back for tests that go on to drive the navigator.
 */
function show(page: React.ReactNode) {
  const harness = renderNavigator();
  act(() => void ZUNavigator.navigateToNextPage(harness.home, page, 'Page'));
  return harness;
}

// The slot outlives a test's render, so a builder left in it would fill the next test's drawer.
afterEach(() => SideMenuSlot.register(null));

describe('TovaloScaffold', () => {
  it('shows the menu glyph and does nothing on it without a scaffold key', () => {
    show(<DrawerPage withKey={false} />);
    const toggle = screen.getByTestId('drawer-toggle');
    expect(toggle.querySelector('[data-glyph="e829"]')).not.toBeNull();
    fireEvent.click(toggle);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
  });

  it('opens the drawer with the side menu, a white close at its top and none in the bar, and closes on the scrim', async () => {
    // Holds the route name of the context given to the builder on each call. The builder runs
    // again whenever the panel renders, so the check below looks for the name and not for a number
    // of calls.
    const opened: string[] = [];
    SideMenuSlot.register(({ context }) => {
      opened.push(context.route?.name ?? 'home');
      return <div data-testid="side-menu">選單</div>;
    });
    show(<DrawerPage withKey />);
    fireEvent.click(screen.getByTestId('drawer-toggle'));

    // While the drawer is open the bar holds an empty div in place of its toggle, so the single
    // match has to be the one in the panel.
    const toggles = screen.getAllByTestId('drawer-toggle');
    expect(toggles).toHaveLength(1);
    expect(screen.getByTestId('side-drawer')).toContainElement(toggles[0]);
    expect(toggles[0].querySelector('[data-glyph="e80e"]')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('side-menu')).toBeInTheDocument();
    expect(opened).toContain('Page');

    fireEvent.click(screen.getByTestId('drawer-scrim'));
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());
    expect(screen.getByTestId('drawer-toggle').querySelector('[data-glyph="e829"]')).not.toBeNull();
  });

  it('closes the drawer on the back button, and when a page opens over it', async () => {
    SideMenuSlot.register(() => <div data-testid="side-menu">選單</div>);
    const { navigator } = show(<DrawerPage withKey />);
    fireEvent.click(screen.getByTestId('drawer-toggle'));
    // The page counts one and the open drawer's back closer one more, so the first back is spent
    // on the drawer and the page stays.
    expect(navigator.backDepth).toBe(2);
    act(() => void navigator.back());
    // The wait also matters for the next click: during the exit both the bar and the leaving panel
    // show a toggle, and `getByTestId` throws on two matches.
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());
    expect(navigator.routes.map((r) => r.name)).toEqual(['Page']);

    fireEvent.click(screen.getByTestId('drawer-toggle'));
    act(() => void ZUNavigator.navigateToNextPage({ navigator }, <div />, 'Next'));
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());
    // One back closes the new page: the menu is not waiting under it.
    expect(navigator.backDepth).toBe(2);
  });

  it('closes the drawer on the back button with focus back on the toggle and nothing left inert', async () => {
    SideMenuSlot.register(() => <button>選單項目</button>);
    const { navigator } = show(<DrawerPage withKey />);
    const toggle = screen.getByTestId('drawer-toggle');
    // `fireEvent.click` moves no focus, so it is placed by hand first.
    toggle.focus();
    fireEvent.click(toggle);
    expect(screen.getByText('內容').closest('[inert]')).not.toBeNull();

    act(() => void navigator.back());
    // The bar's toggle was unmounted while the drawer was open, so `toggle` is a detached node and
    // has to be looked up again. Searching inside the app bar skips the toggle in the panel that
    // is still sliding out.
    const back = within(screen.getByTestId('tovalo-appbar')).getByTestId('drawer-toggle');
    expect(document.activeElement).toBe(back);
    expect(screen.getByText('內容').closest('[inert]')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());
    const scaffold = screen.getByTestId('tovalo-scaffold');
    // Checked only once the drawer has gone, since the leaving layer may carry such attributes
    // itself.
    expect(scaffold.querySelector('[inert], div[aria-hidden="true"]')).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(['Page']);
  });

  it('gives focus back to the menu toggle when a page opened from the menu closes', async () => {
    let menu: ReturnType<typeof useViewContext> | null = null;
    // Keeps the context the menu is built with, so the test can open a page the way a menu item
    // would.
    SideMenuSlot.register(({ context }) => {
      menu = context;
      return <button>選單項目</button>;
    });
    const { navigator } = show(<DrawerPage withKey />);
    const toggle = screen.getByTestId('drawer-toggle');
    toggle.focus();
    fireEvent.click(toggle);
    // Focus starts on an item that is unmounted with the drawer, so it can't simply return to
    // where it was.
    screen.getByText('選單項目').focus();
    act(() => void ZUNavigator.navigateToNextPage(menu!, <button>下一頁</button>, 'Next'));
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());

    act(() => void navigator.back());
    await waitFor(() =>
      expect(document.activeElement).toBe(
        within(screen.getByTestId('tovalo-appbar')).getByTestId('drawer-toggle'),
      ),
    );
  });

  it('holds focus in the open drawer with the page beside it inert; Escape closes it and focus is back on the toggle', async () => {
    SideMenuSlot.register(() => <button>選單項目</button>);
    show(<DrawerPage withKey />);
    const toggle = screen.getByTestId('drawer-toggle');
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    toggle.focus();
    fireEvent.click(toggle);

    const drawer = screen.getByRole('dialog', { name: '選單' });
    // Focus lands on the dialog element itself, not on the first item in it.
    expect(document.activeElement).toBe(drawer);
    expect(screen.getByTestId('drawer-toggle')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('內容').closest('[inert]')).not.toBeNull();
    // `hidden: true` keeps the covered page in the search even when it is out of the accessibility
    // tree.
    expect(screen.getByRole('main', { hidden: true })).toContainElement(screen.getByText('內容'));

    fireEvent.keyDown(screen.getByText('選單項目'), { key: 'Escape' });
    const back = within(screen.getByTestId('tovalo-appbar')).getByTestId('drawer-toggle');
    expect(back).toHaveAttribute('aria-expanded', 'false');
    expect(document.activeElement).toBe(back);
    expect(screen.getByText('內容').closest('[inert]')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());
  });

  it('makes its title the page heading', () => {
    show(<TovaloScaffold title={<span>標題</span>} body={null} />);
    expect(screen.getByRole('heading', { level: 1, name: '標題' })).toBeInTheDocument();
  });

  it('shows the given leading views and no automatic back button', () => {
    // `leading` reaches the bar only without `hasDrawer`, which would put the drawer toggle in its
    // place.
    show(<TovaloScaffold leading={[<span key="l">左</span>]} body={null} />);
    expect(screen.getByText('左')).toBeInTheDocument();
    expect(screen.queryByTestId('appbar-automatic-leading')).toBeNull();
  });

  it('draws the default bar: 55 high, surface, ink rule 2 high, logo 160 wide', () => {
    show(<TovaloScaffold body={null} />);
    const bar = screen.getByTestId('tovalo-appbar');
    expect(bar).toHaveStyle({ background: '#F2F2F2', color: '#1B262C' });
    expect(bar.firstElementChild).toHaveStyle({ height: '55px' });
    expect(screen.getByTestId('appbar-divider')).toHaveStyle({
      height: '2px',
      background: '#1B262C',
    });
    expect(screen.getByTestId('appbar-logo')).toHaveStyle({ width: '160px' });
    expect(screen.getByTestId('tovalo-scaffold')).toHaveStyle({ background: '#F2F2F2' });
  });

  it('takes its colours and height from the configuration, and a title in place of the logo', () => {
    const config = new AppBarConfig({
      backgroundColor: '#1B262C',
      dividerColor: '#F56363',
      height: 68,
    });
    show(<TovaloScaffold appBarConfig={config} title={<span>聊天</span>} body={null} />);
    expect(screen.getByTestId('tovalo-appbar').firstElementChild).toHaveStyle({ height: '68px' });
    expect(screen.getByTestId('appbar-divider')).toHaveStyle({ background: '#F56363' });
    expect(screen.queryByTestId('appbar-logo')).toBeNull();
    expect(screen.getByText('聊天')).toBeInTheDocument();
  });

  // The second column only completes the test's name; the callback takes just the flag.
  it.each([
    [false, 'after'],
    [true, 'inside'],
  ])('with extendBody %s puts the bottom bar %s the body area', (extendBody) => {
    show(
      <TovaloScaffold
        extendBody={extendBody}
        bottomNavigationBar={<nav>分頁</nav>}
        body={<main>本文</main>}
      />,
    );
    const bar = screen.getByTestId('scaffold-bottom-bar');
    // Climbs from the passed `<main>` to the scaffold's own `<main>`, then to the box around it.
    // With `extendBody` true the bar is a sibling of that inner `<main>`, so the box contains it;
    // with false the bar follows the box.
    const bodyArea = screen.getByText('本文').parentElement!.parentElement!;
    expect(bodyArea.contains(bar)).toBe(extendBody);
  });
});
