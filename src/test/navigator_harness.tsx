import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppCubit } from '../bloc/app/app_cubit';
import { HomeCubit } from '../bloc/home/home_cubit';
import { MultiBlocProvider } from '../platform/bloc';
import { MotionFeatures } from '../platform/motion';
import { Navigator, NavigatorView, kPageTransitionMs } from '../platform/navigator';
import { useViewContext, type ViewContext } from '../platform/view_context';

/** The app's frame in small: app-wide cubits, a page stack and a home view that lends its context. */
export function renderNavigator(options: { history?: boolean; home?: ReactNode } = {}) {
  const navigator = new Navigator();
  const appCubit = new AppCubit();
  const homeCubit = new HomeCubit(appCubit);
  const captured: { context: ViewContext | null } = { context: null };
  function Home() {
    captured.context = useViewContext();
    return <div data-testid="home">{options.home}</div>;
  }
  const view = render(
    <MultiBlocProvider
      providers={[
        { type: AppCubit, value: appCubit },
        { type: HomeCubit, value: homeCubit },
      ]}
    >
      <MotionFeatures>
        <NavigatorView navigator={navigator} home={<Home />} history={options.history ?? false} />
      </MotionFeatures>
    </MultiBlocProvider>,
  );
  return {
    navigator,
    appCubit,
    view,
    get home(): ViewContext {
      if (!captured.context) throw new Error('home not rendered');
      return captured.context;
    },
  };
}

/** Lets a page's exit transition finish and its providers close. */
export async function settlePages(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, kPageTransitionMs + 150));
  });
}

/** A view that lends out the context it is drawn in. */
export function ContextProbe({
  onContext,
  children,
}: {
  onContext: (c: ViewContext) => void;
  children?: ReactNode;
}) {
  onContext(useViewContext());
  return <>{children}</>;
}
