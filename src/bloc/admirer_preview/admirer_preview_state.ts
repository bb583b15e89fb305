import { dequal } from 'dequal';
import type { AdmirerPreview } from '../../model/admirer/admirer_preview';
import { NetworkLoaded } from '../network/network_state';

/**
 * The shared loaded state carrying the preview it loaded, so that a new count from the socket
 * is a new state and the badge shows it at once.
 */
export class AdmirerPreviewLoaded extends NetworkLoaded {
  constructor(readonly preview: AdmirerPreview) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof AdmirerPreviewLoaded && dequal(other.preview, this.preview);
  }
}
