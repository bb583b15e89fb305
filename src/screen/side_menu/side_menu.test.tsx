/*
 * Renders the drawer's content under a real cubit with fake collaborators, and checks which
 * entries a role sees, when the user is fetched and in what order logout runs. The render helper
 * builds everything anew for each test and lets the fakes write to one shared list, which makes a
 * sequence across the app, the home cubit and the close callback comparable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../api/app_exception';
import type { AppCubit } from '../../bloc/app/app_cubit';
import type { HomeCubit } from '../../bloc/home/home_cubit';
import { SideMenuCubit } from '../../bloc/side_menu/side_menu_cubit';
import { User } from '../../model/user/user';
import type { UserRole } from '../../model/user/user_role';
import { BlocProvider } from '../../platform/bloc';
import { Navigator, NavigatorView } from '../../platform/navigator';
import type { ViewContext } from '../../platform/view_context';
import { ProfileRepository } from '../../repository/profile_repository';
import { UserRepository } from '../../repository/user_repository';
import { ZURouteManager } from '../zu_route_manager';
import { ContextProbe } from '../../test/navigator_harness';
import { SideMenu } from './side_menu';

/**
 * Counts the fetches, so a test can tell a user already held from one loaded on opening, and
 * answers by type: a user is returned, an exception rejects the call.
 */
class FakeProfiles extends ProfileRepository {
  calls = 0;
  constructor(public answer: User | BadRequestException) {
    super();
  }
  override async fetchUserProfile(): Promise<User | null> {
    this.calls += 1;
    if (this.answer instanceof BadRequestException) throw this.answer;
    return this.answer;
  }
}

// Restores the spied route manager, so stubbed navigation does not leak into a later test.
afterEach(() => vi.restoreAllMocks());

/**
 * The first argument is the user the repository already holds; the second is used only if the
 * cubit asks the server.
 */
async function renderMenu(shared: User | null, answer: User | BadRequestException = User.create()) {
  const order: string[] = [];
  const app = {
    logOut: async (options: unknown) => {
      // Serialising the options lets one string comparison check both the order and the exact
      // arguments.
      order.push(`logOut ${JSON.stringify(options)}`);
    },
    onGenericException: async () => {},
  } as unknown as AppCubit;
  const home = { disposed: () => order.push('disposed') } as unknown as HomeCubit;
  const users = new UserRepository();
  // Set before the cubit is created, so the user is in place whenever the cubit first looks.
  users.user = shared;
  const profiles = new FakeProfiles(answer);
  const cubit = new SideMenuCubit(app, home, profiles, users);
  const onClose = vi.fn(() => order.push('close'));
  let context: ViewContext | null = null;
  render(
    <NavigatorView
      navigator={new Navigator()}
      history={false}
      home={
        <ContextProbe onContext={(c) => (context = c)}>
          <BlocProvider.value type={SideMenuCubit} value={cubit}>
            <MenuWithContext get={() => context} onClose={onClose} />
          </BlocProvider.value>
        </ContextProbe>
      }
    />,
  );
  // Gives pending promises a timer turn inside act, so a load begun on mount has rendered before
  // the test looks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { profiles, order, onClose, users };
}

/**
 * Takes a getter because the element is created while the context variable is still null; passing
 * the value itself would fix it at null. It renders nothing until the probe has reported.
 */
function MenuWithContext({ get, onClose }: { get: () => ViewContext | null; onClose: () => void }) {
  const context = get();
  return context ? <SideMenu textStyle={{}} onClose={onClose} context={context} /> : null;
}

const titles = () => screen.getAllByTestId('side-menu-entry').map((e) => e.textContent);
/**
 * The entries shared by the three roles tested, in display order; a common user has the filter
 * entry in front of them, six in all.
 */
const five = ['反詐快訊', '遙行情', '使用說明與設定', '連絡我們', '登出'];

describe('SideMenu', () => {
  it.each<[UserRole, string[]]>([
    ['common', ['配對篩選條件', ...five]],
    ['curator', five],
    ['kol', five],
  ])('a %s user sees %j', async (role, expected) => {
    await renderMenu(User.create({ id: 1, name: '美君', role }));
    expect(titles()).toEqual(expected);
    expect(screen.getByText('美君')).toBeInTheDocument();
  });

  it('with a signed-in user that has an id, opening the menu makes no request', async () => {
    const h = await renderMenu(User.create({ id: 1, name: '美君' }));
    expect(h.profiles.calls).toBe(0);
  });

  it('loads the user otherwise, keeping it for the session', async () => {
    const h = await renderMenu(null, User.create({ id: 5, name: '志豪' }));
    expect(h.profiles.calls).toBe(1);
    expect(screen.getByText('志豪')).toBeInTheDocument();
    // The name on screen shows that the fetched user was rendered; the id read back here shows
    // that it was also stored in the repository.
    expect(h.users.user?.id).toBe(5);
  });

  it('a failed load leaves the placeholder name', async () => {
    await renderMenu(null, new BadRequestException('x'));
    expect(screen.getByText('遙光使用者')).toBeInTheDocument();
  });

  it('logout resets the deck stream first, then signs out, then closes', async () => {
    const h = await renderMenu(User.create({ id: 1 }));
    await act(async () => {
      fireEvent.click(screen.getByText('登出'));
      // The click handler does not hand back its promise, so this turn lets the chain run through
      // to the close callback.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(h.order).toEqual(['disposed', 'logOut {"message":null,"tokenExpired":false}', 'close']);
  });

  it('opens the user guide from the page behind the drawer', async () => {
    const guide = vi.spyOn(ZURouteManager, 'navigateUserGuideScreen').mockImplementation(() => {});
    await renderMenu(User.create({ id: 1 }));
    fireEvent.click(screen.getByText('使用說明與設定'));
    expect(guide).toHaveBeenCalledTimes(1);
  });
});
