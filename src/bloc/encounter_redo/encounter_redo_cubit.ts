/*
 * Queues one undo at a time and turns its outcome into states. A request marks the cubit as
 * loading and joins the deck's queue; when its turn comes, the returned user goes to the deck
 * cubit. Failures become a banner or go to the app, and the run then logs its event and ends as
 * loaded.
 */
import {
  AppException,
  BadRequestException,
  kUnexpectedErrorText,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { Log } from '../../platform/log/log';
import { EncounterRepository } from '../../repository/encounter_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import type { EncounterCubit } from '../encounter/encounter_cubit';
import {
  EncounterRedoErrorOccurred,
  EncounterRedoInitial,
  EncounterRedoLoaded,
  EncounterRedoLoading,
  type EncounterRedoState,
} from './encounter_redo_state';

/**
 * The undo of the last swipe. It waits in the deck's request queue, so the server takes it
 * after every swipe made before it; the card it names goes back on top of the deck.
 */
export class EncounterRedoCubit extends Cubit<EncounterRedoState> {
  constructor(
    readonly appCubit: AppCubit,
    readonly encounterCubit: EncounterCubit,
    private readonly encounterRepository = new EncounterRepository(),
  ) {
    super(new EncounterRedoInitial());
  }

  /** Ends as soon as the undo is queued; one undo at a time. */
  async requestRedo(): Promise<void> {
    // The loading state is the lock: it is set before the job is queued, so a second tap finds it
    // even while earlier swipes hold the queue.
    if (this.state instanceof EncounterRedoLoading) return;
    this.emit(new EncounterRedoLoading());
    void this.encounterCubit.requestQueue.add(() => this._requestRedo());
  }

  private async _requestRedo(): Promise<void> {
    try {
      const user = await this.encounterRepository.redoPastEncounter();
      // Stays inside the `try` because the deck refuses a null user by throwing, which becomes a
      // banner too.
      this.encounterCubit.redoPastEncounter(user);
    } catch (error) {
      if (error instanceof AppException) {
        const state = this._throwErrorToApp(error);
        if (state !== null) this.emit(state);
      } else {
        Log.debug(`Undo: ${String(error)}`);
      }
    }
    FireAnalyticsManager.logEvent(FireAnalyticsEvent.requestRedo).catch((error: unknown) =>
      CrashReporting.shared.recordError(error),
    );
    // Follows an error state at once, so listeners must treat the error as a passing signal; it
    // also lets the next undo start.
    this.emit(new EncounterRedoLoaded());
  }

  /**
   * Returns the banner to show, or null once the app has taken over the failure.
   */
  _throwErrorToApp(exception: AppException): EncounterRedoState | null {
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      return new EncounterRedoErrorOccurred(exception.errorMessage);
    }
    if (!(exception instanceof UnHandleBusinessLogic)) {
      void this.appCubit.onGenericException(exception);
      return null;
    }
    const envelope = exception.response;
    if (envelope === null) return new EncounterRedoErrorOccurred(kUnexpectedErrorText);
    return new EncounterRedoErrorOccurred(envelope.message ?? '');
  }
}
