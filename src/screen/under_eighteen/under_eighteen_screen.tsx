/*
 * Shows the message it is given above a button that signs out through the `UnderEighteenCubit`
 * found in the context. The cubit's state feeds back into the button, which is disabled while that
 * state is `NetworkLoading`, so a second tap cannot start another sign-out.
 */
import { UnderEighteenCubit } from '../../bloc/under_eighteen/under_eighteen_cubit';
import { NetworkLoading } from '../../bloc/network/network_state';
import { kInk, kWhite } from '../../constants/colors';
import { kTextStyle18, textStyle } from '../../constants/text_styles';
import { useBloc, useBlocState } from '../../platform/bloc';
import { ZUOutlineButton } from '../../widget/component/interact/zu_outline_button';

/** What an under-eighteen account sees: the server's message and the way back to sign-in. */
export function UnderEighteenScreen({ message }: { message: string }) {
  const cubit = useBloc(UnderEighteenCubit);
  const state = useBlocState(cubit);
  // An empty message draws no paragraph, so the column's gap does not push the button off centre.
  // `pre-line` keeps the line breaks a message contains.
  return (
    <main
      data-testid="under-eighteen-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: kInk,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 30,
      }}
    >
      {message !== '' && (
        <p
          style={{
            ...textStyle(kTextStyle18, kWhite),
            margin: 0,
            padding: '0 30px',
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </p>
      )}
      <ZUOutlineButton
        label="返回登入"
        // Half the screen's width.
        style={{ width: '50%' }}
        enable={!(state instanceof NetworkLoading)}
        onPressed={() => void cubit.logout()}
      />
    </main>
  );
}
