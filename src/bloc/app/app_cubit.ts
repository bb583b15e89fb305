import { Cubit } from '../../platform/bloc';
import { AppUninitialized, type AppState } from './app_state';

/** The app-wide session. */
export class AppCubit extends Cubit<AppState> {
  constructor() {
    super(new AppUninitialized());
  }

  /** Runs the cold start; returns before the chain ends. */
  startApp(): void {}
}
