import { Haptics, ImpactStyle } from '@capacitor/haptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface HapticEngine {
  impact(strength: ImpactStrength): Promise<void>;
}

const styles: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** The device's vibration motor (a short vibration on the web where the browser allows it). */
export class CapacitorHaptics implements HapticEngine {
  async impact(strength: ImpactStrength): Promise<void> {
    await Haptics.impact({ style: styles[strength] });
  }
}

/** Remembers the taps instead of vibrating; for tests. */
export class RecordingHaptics implements HapticEngine {
  readonly taps: ImpactStrength[] = [];
  impact(strength: ImpactStrength): Promise<void> {
    this.taps.push(strength);
    return Promise.resolve();
  }
}

/** Haptic feedback: a light tap, a medium tap and a heavy tap. Never fails its caller. */
export class HapticFeedback {
  static engine: HapticEngine = new CapacitorHaptics();

  static lightImpact(): void {
    HapticFeedback.play('light');
  }

  static mediumImpact(): void {
    HapticFeedback.play('medium');
  }

  static heavyImpact(): void {
    HapticFeedback.play('heavy');
  }

  private static play(strength: ImpactStrength): void {
    // A device or browser without a motor simply stays still.
    HapticFeedback.engine.impact(strength).catch(() => undefined);
  }
}
