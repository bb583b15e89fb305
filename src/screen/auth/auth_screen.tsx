import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { PresentOauth, PresentSSO } from '../../bloc/auth/auth_state';
import { SSOCubit } from '../../bloc/sso/sso_cubit';
import { ThemeColors } from '../../constants/theme_colors';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useBackCloser } from '../../platform/navigator/use_back_closer';
import { SSOScreen } from './sso_screen';
import { AuthCommonContent } from './widgets/auth_common_content';
import { OauthContent } from './widgets/oauth_content';

/** The sign-in page: the service buttons or the e-mail form, under the logo. */
export function AuthScreen() {
  const authCubit = useBloc(AuthCubit);
  const ssoCubit = useBloc(SSOCubit);
  // Before the form is built, so that it starts with the address handed over.
  useBlocListener(authCubit, (state) => {
    if (state instanceof PresentSSO) ssoCubit.loadEmail({ associated: state.associated });
  });
  const state = useBlocState(authCubit);
  // Back from the e-mail form brings the service buttons back, as "其他方式登入" does.
  useBackCloser(state instanceof PresentSSO, () => authCubit.authStart());
  return (
    <main
      data-testid="auth-screen"
      style={{ position: 'absolute', inset: 0, background: ThemeColors.shared.background }}
    >
      <AuthCommonContent>
        {state instanceof PresentOauth ? (
          <OauthContent />
        ) : state instanceof PresentSSO ? (
          <SSOScreen />
        ) : null}
      </AuthCommonContent>
    </main>
  );
}
