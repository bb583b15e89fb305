import { Cubit } from '../../platform/bloc';
import type { AppCubit } from '../app/app_cubit';
import type { UserDataHolder } from '../app/user_data_holder';
import { SparkleStatusInitial, type SparkleStatusState } from './sparkle_status_state';

export class SparkleStatusCubit extends Cubit<SparkleStatusState> implements UserDataHolder {
  constructor(readonly appCubit: AppCubit) {
    super(new SparkleStatusInitial());
  }

  /** The boost status belongs to the user who signed out. */
  clearUserData(): void {
    this.emit(new SparkleStatusInitial());
  }
}
