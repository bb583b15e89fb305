import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import type { AppCubit } from '../app/app_cubit';
import { NetworkInitial, NetworkLoading, type NetworkState } from '../network/network_state';

/** The way out of the under-eighteen screen: back to sign-in. */
export class UnderEighteenCubit extends Cubit<NetworkState> {
  constructor(readonly appCubit: AppCubit) {
    super(new NetworkInitial());
  }

  /**
   * Signs out once. The device signs out even when the server cannot be told (offline), and
   * the main screen then replaces this branch with sign-in.
   */
  async logout(): Promise<void> {
    if (this.state instanceof NetworkLoading) return;
    this.emit(new NetworkLoading());
    try {
      await this.appCubit.logOut({ tokenExpired: false });
    } catch (error) {
      // Never left with a disabled button and no way out.
      CrashReporting.shared.recordError(error);
      this.emit(new NetworkInitial());
    }
  }
}
