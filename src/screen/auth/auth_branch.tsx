/*
 * Creates the three cubits that the sign-in screen works with and renders the screen beneath them;
 * two of them share the app cubit passed in.
 */
import type { AppCubit } from '../../bloc/app/app_cubit';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { OauthCubit } from '../../bloc/oauth/oauth_cubit';
import { SSOCubit } from '../../bloc/sso/sso_cubit';
import { MultiBlocProvider } from '../../platform/bloc';
import { AuthScreen } from './auth_screen';

/** The sign-in branch of the main screen: the sign-in screen under its cubits. */
export function AuthBranch({ appCubit }: { appCubit: AppCubit }) {
  return (
    <MultiBlocProvider
      providers={[
        { type: AuthCubit, create: () => new AuthCubit() },
        { type: OauthCubit, create: () => new OauthCubit(appCubit) },
        {
          type: SSOCubit,
          create: () => {
            // The e-mail load is started before the cubit is handed over, so it is under way by
            // the time the screen can use it.
            const cubit = new SSOCubit(appCubit);
            cubit.loadEmail();
            return cubit;
          },
        },
      ]}
    >
      <AuthScreen />
    </MultiBlocProvider>
  );
}
