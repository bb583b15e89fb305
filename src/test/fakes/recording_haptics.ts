import type { HapticEngine, ImpactStrength } from '../../platform/haptics/haptics';

/** Remembers the taps instead of vibrating; for tests. */
export class RecordingHaptics implements HapticEngine {
  readonly taps: ImpactStrength[] = [];
  impact(strength: ImpactStrength): Promise<void> {
    this.taps.push(strength);
    return Promise.resolve();
  }
}
