import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Asks for portrait; browsers that refuse a lock outside full screen are left as they are. */
export function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
}
