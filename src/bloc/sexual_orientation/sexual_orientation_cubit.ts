import { AppException } from '../../api/app_exception';
import type { SexualOrientation } from '../../model/sexual_orientation/sexual_orientation';
import type { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { SexualOrientationRepository } from '../../repository/sexual_orientation_repository';
import type { AppCubit } from '../app/app_cubit';
import { kUnexpectedText, routeSelectionFailure } from '../common/selection_failures';
import {
  PresentSexualOrientationsSubmitInProgress,
  PresentSexualOrientationsSubmitSuccess,
  SexualOrientationErrorOccurred,
  SexualOrientationInitial,
  SexualOrientationsChanged,
  SexualOrientationsLoaded,
  SexualOrientationsLoading,
  SexualOrientationsSubmitInProgress,
  SexualOrientationsSubmitSuccess,
  type SexualOrientationState,
} from './sexual_orientation_state';

export const kDefaultSexualOrientationSelectionMax = 3;

type StateClass = new (
  orientations: readonly SexualOrientation[],
  selectionMax: number,
) => SexualOrientationState;

const isPicked = (o: SexualOrientation) => o.isSelected === true;

/** The orientation page: the list, picking within the server's maximum, and the two saves. */
export class SexualOrientationCubit extends Cubit<SexualOrientationState> {
  private fetchedMax: number | null = null;
  private maxFetch: Promise<number> | null = null;
  private submission: Promise<boolean> | null = null;

  constructor(
    private readonly appCubit: AppCubit,
    private readonly repository = new SexualOrientationRepository(),
  ) {
    super(new SexualOrientationInitial([], kDefaultSexualOrientationSelectionMax));
    void this.getSelectionMax();
    void this.getSexualOrientations();
  }

  get orientations(): readonly SexualOrientation[] {
    return this.state.orientations;
  }

  /** The picked orientations, in list order. */
  get selectedOrientations(): SexualOrientation[] {
    return this.orientations.filter(isPicked);
  }

  /** The server's maximum once it answered with one, 3 until then. */
  get selectionMax(): number {
    return this.fetchedMax ?? kDefaultSexualOrientationSelectionMax;
  }

  private next(type: StateClass, orientations = this.orientations): SexualOrientationState {
    return new type(orientations, this.selectionMax);
  }

  async getSexualOrientations(): Promise<void> {
    this.emit(this.next(SexualOrientationsLoading));
    let orientations = this.orientations;
    try {
      orientations = await this.repository.getSexualOrientations();
    } catch (error) {
      if (error instanceof AppException) this._throwErrorToApp(error);
      else Log.warn(`Orientation list unreadable: ${String(error)}`);
    } finally {
      this.emit(this.next(SexualOrientationsLoaded, orientations));
    }
  }

  /** Fetched until the server answers with a number; the maximum in force meanwhile is 3. */
  getSelectionMax(): Promise<number> {
    if (this.fetchedMax !== null) return Promise.resolve(this.fetchedMax);
    this.maxFetch ??= this.repository
      .fetchSelectionMax()
      .then((max) => {
        this.fetchedMax = max;
        // The page's limit text follows the server's number.
        if (max !== null) this.emit(this.next(SexualOrientationsChanged));
        return this.selectionMax;
      })
      .catch((error: unknown) => {
        Log.info(`Orientation limit unavailable: ${String(error)}`);
        return this.selectionMax;
      })
      .finally(() => {
        this.maxFetch = null;
      });
    return this.maxFetch;
  }

  checkSelectionLimit(): boolean {
    return this.selectedOrientations.length < this.selectionMax;
  }

  /** Picks or unpicks the chip's orientation; a pick over the maximum is refused. */
  toggleSelected(item: ZUTagListItemData): void {
    const index = this.orientations.findIndex((o) => o.id === item.id);
    if (index < 0) {
      this.emit(this.next(SexualOrientationsChanged));
      return;
    }
    if (!isPicked(this.orientations[index]) && !this.checkSelectionLimit()) {
      this.emit(this.error(`選項多至 ${this.selectionMax} 個。🤓`));
      return;
    }
    const flipped = this.orientations.map((o, i) =>
      i === index ? { ...o, isSelected: !isPicked(o) } : o,
    );
    this.emit(this.next(SexualOrientationsChanged, flipped));
  }

  /** Saves the picks; true when the server took them. A save asked while one runs joins it. */
  submit(): Promise<boolean> {
    this.submission ??= this.save(
      SexualOrientationsSubmitInProgress,
      SexualOrientationsSubmitSuccess,
      () => this.repository.submit(this.selectedOrientations),
    ).finally(() => {
      this.submission = null;
    });
    return this.submission;
  }

  /**
   * Saves whether the profile shows the orientations; true when the server took it. The page's
   * switch is off while it runs, so turns do not overlap.
   */
  submitPresentSexualOrientations(present: boolean): Promise<boolean> {
    return this.save(
      PresentSexualOrientationsSubmitInProgress,
      PresentSexualOrientationsSubmitSuccess,
      () => this.repository.submitPresentSexualOrientations(present),
    );
  }

  private async save(
    started: StateClass,
    ended: StateClass,
    request: () => Promise<unknown>,
  ): Promise<boolean> {
    this.emit(this.next(started));
    let saved = false;
    try {
      await request();
      saved = true;
    } catch (error) {
      if (error instanceof AppException) this._throwErrorToApp(error);
      else {
        Log.warn(`Orientation save unreadable: ${String(error)}`);
        this.emit(this.error(kUnexpectedText));
      }
    } finally {
      this.emit(this.next(ended));
    }
    return saved;
  }

  private error(message: string): SexualOrientationErrorOccurred {
    return new SexualOrientationErrorOccurred(this.orientations, this.selectionMax, message);
  }

  /** A bad request is shown here; any other failure is the app's to show. */
  _throwErrorToApp(error: AppException): void {
    routeSelectionFailure(error, this.appCubit, (message) => this.emit(this.error(message)));
  }
}
