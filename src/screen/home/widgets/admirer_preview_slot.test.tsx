/*
 * Checks that replacing the admirer badge leaves no socket subscription behind. The real slot and
 * the registered badge are rendered under a small cubit whose signals the test sends itself, while
 * the repositories' socket and fetch calls are mocked and counted. Each signal makes the slot
 * rebuild, and the counters then show what was started and what was ended.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeCubit } from '../../../bloc/home/home_cubit';
import { RefreshAdmirerPreview, type HomeState } from '../../../bloc/home/home_state';
import { AdmirerPreview } from '../../../model/admirer/admirer_preview';
import { Cubit } from '../../../platform/bloc';
import type { SocketSubscription } from '../../../provider/socket_provider';
import { AdmirerRepository } from '../../../repository/admirer_repository';
import { SocketRepository } from '../../../repository/socket_repository';
import { registerAdmirerPreview } from '../../admirers/admirer_preview_slot';
import { renderUnderApp } from '../../../test/profile_card_harness';
import { HomeSlots } from '../home_slots';
import { AdmirerPreviewSlot } from './admirer_preview_slot';

/** The home cubit's signals, as the slot reads them. */
class Signals extends Cubit<HomeState | null> {
  constructor() {
    super(null);
  }
  /**
   * A new instance each time matters: the slot compares states by identity and rebuilds only when
   * the object differs.
   */
  refresh(): void {
    this.emit(new RefreshAdmirerPreview());
  }
}

// `HomeSlots` is shared by the whole module, so a registration would otherwise carry over into the
// next test.
afterEach(() => HomeSlots.reset());

describe('AdmirerPreviewSlot', () => {
  it('each visit brings a new badge; the replaced one ends its socket subscription', async () => {
    // Subscriptions open now: up by one on subscribing, down by one on cancelling.
    let live = 0;
    vi.spyOn(SocketRepository.prototype, 'onAdmirersPreview').mockImplementation(
      async (): Promise<SocketSubscription> => {
        live += 1;
        return { cancel: () => void (live -= 1) };
      },
    );
    const fetches = vi
      .spyOn(AdmirerRepository.prototype, 'previewAdmirers')
      .mockImplementation(async () => AdmirerPreview.fromJson({ cnt: '4' }));
    registerAdmirerPreview();
    const signals = new Signals();
    renderUnderApp(<AdmirerPreviewSlot />, {
      providers: [{ type: HomeCubit, value: signals as unknown as HomeCubit }],
    });
    expect(await screen.findByTestId('admirer-preview-badge')).toBeTruthy();
    for (let visit = 0; visit < 3; visit++) {
      await act(async () => signals.refresh());
      // One more turn of the event loop lets the mocked promises settle before the next visit.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
    }
    // One fetch for the first badge and one for each of three visits make 4; of the 4
    // subscriptions 3 are cancelled, leaving 1.
    expect(fetches).toHaveBeenCalledTimes(4);
    expect(live).toBe(1);
  });
});
