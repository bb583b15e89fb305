import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { Cubit } from '../../platform/bloc';

/**
 * The sideways travel of the admirer tile being dragged, shared by every tile of the page: the
 * lifted copy's left edge is sampled on each move, and the travel is the last sample minus the
 * first, so each drag is measured from where it began.
 */
export class AdmirerTileCubit extends Cubit<number> {
  private samples: number[] = [];

  constructor() {
    super(0);
  }

  get deltaX(): number {
    if (this.samples.length === 0) return 0;
    return this.samples[this.samples.length - 1] - this.samples[0];
  }

  /** Right likes, left passes, no travel is no action. */
  get slideType(): EncounterInteractionType {
    const delta = this.deltaX;
    if (delta > 0) return EncounterInteractionType.like;
    if (delta < 0) return EncounterInteractionType.pass;
    return EncounterInteractionType.init;
  }

  /** One more position of the lifted copy. */
  addSample(x: number): void {
    this.samples.push(x);
  }

  onMove(): void {
    this.emit(this.deltaX);
  }

  /** Every drag ends here, dropped or not: the next one starts from no travel. */
  clearSamples(): void {
    this.samples = [];
    this.emit(0);
  }
}
