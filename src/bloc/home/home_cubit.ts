import { Cubit } from '../../platform/bloc';
import type { AppCubit } from '../app/app_cubit';
import { HomeInitial, type HomeState } from './home_state';

export class HomeCubit extends Cubit<HomeState> {
  constructor(readonly appCubit: AppCubit) {
    super(new HomeInitial());
  }
}
