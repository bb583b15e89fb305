/*
 * Creates an `UnderEighteenCubit` on the caller's app cubit and provides it to the screen below,
 * which looks it up by type; the message is passed on unchanged.
 */
import type { AppCubit } from '../../bloc/app/app_cubit';
import { UnderEighteenCubit } from '../../bloc/under_eighteen/under_eighteen_cubit';
import { MultiBlocProvider } from '../../platform/bloc';
import { UnderEighteenScreen } from './under_eighteen_screen';

/** The under-eighteen branch of the main screen: its screen under its cubit. */
export function UnderEighteenBranch({
  appCubit,
  message,
}: {
  appCubit: AppCubit;
  message: string;
}) {
  return (
    <MultiBlocProvider
      providers={[{ type: UnderEighteenCubit, create: () => new UnderEighteenCubit(appCubit) }]}
    >
      <UnderEighteenScreen message={message} />
    </MultiBlocProvider>
  );
}
