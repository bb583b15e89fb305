import type { AppCubit } from '../../bloc/app/app_cubit';
import { HomeTabCubit } from '../../bloc/home_tab/home_tab_cubit';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { MultiBlocProvider } from '../../platform/bloc';
import { HomeScreen } from './home_screen';

/** The home branch of the main screen: the home screen under the tab and profile cubits. */
export function HomeBranch({ appCubit, message }: { appCubit: AppCubit; message: string | null }) {
  return (
    <MultiBlocProvider
      providers={[
        { type: HomeTabCubit, create: () => new HomeTabCubit(appCubit) },
        { type: ProfileCubit, create: () => new ProfileCubit(appCubit) },
      ]}
    >
      <HomeScreen message={message} />
    </MultiBlocProvider>
  );
}
