/*
 * Mounts `home` as the bottom page of a new navigator, under provider values that are plain
 * objects with one mock function each. While it renders, the home element stores its view context
 * in a shared holder. The returned object hands out that context with the navigator and the mocks,
 * so a test can act from the home's place in the tree and then assert which calls reached the
 * cubits.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppCubit } from '../../bloc/app/app_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import type { RemoteNotify } from '../../model/remote_notify/remote_notify';
import { MultiBlocProvider, type AnyCubit } from '../../platform/bloc';
import { Navigator, NavigatorView } from '../../platform/navigator';
import { useViewContext, type ViewContext } from '../../platform/view_context';

/**
 * A page stack under stand-ins of the two app-wide cubits these screens read: the home
 * cubit's routing is recorded, the app cubit's failure mapping too.
 */
export function renderUnderHome(home: ReactNode = null) {
  const navigator = new Navigator();
  const routingHandler = vi.fn(async (_notify: RemoteNotify | null | undefined) => undefined);
  const onGenericException = vi.fn(async () => undefined);
  const homeCubit = { routingHandler } as unknown as AnyCubit;
  const appCubit = { onGenericException } as unknown as AnyCubit;
  const captured: { context: ViewContext | null } = { context: null };
  function Home() {
    captured.context = useViewContext();
    return <div data-testid="home">{home}</div>;
  }
  const view = render(
    <MultiBlocProvider
      providers={[
        { type: AppCubit, value: appCubit },
        { type: HomeCubit, value: homeCubit },
      ]}
    >
      <NavigatorView navigator={navigator} home={<Home />} history={false} />
    </MultiBlocProvider>,
  );
  return {
    view,
    navigator,
    routingHandler,
    onGenericException,
    // A getter, so each read gives the context of the home's latest render.
    get home(): ViewContext {
      if (!captured.context) throw new Error('home not rendered');
      return captured.context;
    },
  };
}
