import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticEngine, ImpactStrength } from './haptics';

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
