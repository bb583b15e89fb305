import { Cubit } from '../../platform/bloc';
import type { AppCubit } from '../app/app_cubit';
import { SparkleStatusInitial, type SparkleStatusState } from './sparkle_status_state';

export class SparkleStatusCubit extends Cubit<SparkleStatusState> {
  constructor(readonly appCubit: AppCubit) {
    super(new SparkleStatusInitial());
  }
}
