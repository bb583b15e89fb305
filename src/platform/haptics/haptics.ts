import { serviceSlot } from '../service_slot';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface HapticEngine {
  impact(strength: ImpactStrength): Promise<void>;
}

/** The vibration motor, as the entry installs it. */
export const HapticEngines = serviceSlot<HapticEngine>('HapticEngine');

/** Haptic feedback: a light tap, a medium tap and a heavy tap. Never fails its caller. */
export class HapticFeedback {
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
    HapticEngines.shared.impact(strength).catch(() => undefined);
  }
}
