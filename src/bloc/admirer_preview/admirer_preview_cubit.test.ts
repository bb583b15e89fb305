/*
 * Drives AdmirerPreviewCubit with a fake repository that returns or throws one fixed answer and a
 * fake socket that keeps the handler it is given. The make helper builds the cubit, records its
 * states and waits for the first fetch to settle; the tests then push counts through the stored
 * handler and compare the recorded list.
 */
import { describe, expect, it } from 'vitest';
import { AppException, BadRequestException, TokenExpiredException } from '../../api/app_exception';
import { AdmirerPreview } from '../../model/admirer/admirer_preview';
import { AdmirerRepository } from '../../repository/admirer_repository';
import { SocketRepository } from '../../repository/socket_repository';
import type { SocketSubscription } from '../../provider/socket_provider';
import type { AppCubit } from '../app/app_cubit';
import type { NetworkState } from '../network/network_state';
import { AdmirerPreviewCubit } from './admirer_preview_cubit';
import { AdmirerPreviewLoaded } from './admirer_preview_state';

class Previews extends AdmirerRepository {
  constructor(private readonly answer: AdmirerPreview | AppException) {
    super();
  }
  override async previewAdmirers(): Promise<AdmirerPreview> {
    // Thrown inside an async method, so the cubit sees a rejected promise rather than a
    // synchronous throw.
    if (this.answer instanceof AppException) throw this.answer;
    return this.answer;
  }
}

class Socket extends SocketRepository {
  handler: ((p: AdmirerPreview) => void) | null = null;
  cancelled = false;
  override async onAdmirersPreview(
    handler: (p: AdmirerPreview) => void,
  ): Promise<SocketSubscription> {
    this.handler = handler;
    return { cancel: () => void (this.cancelled = true) };
  }
}

const preview = (cnt: string) => AdmirerPreview.fromJson({ cnt });

async function make(answer: AdmirerPreview | AppException) {
  const socket = new Socket();
  const generic: AppException[] = [];
  const app = { onGenericException: async (e: AppException) => void generic.push(e) };
  const states: NetworkState[] = [];
  const cubit = new AdmirerPreviewCubit(app as unknown as AppCubit, {
    admirerRepository: new Previews(answer),
    socketRepository: socket,
  });
  // The constructor has already run as far as its first await, so the list starts at
  // NetworkLoading and NetworkInitial is never in it.
  states.push(cubit.state);
  cubit.subscribe((s) => states.push(s));
  // A timer runs after the pending promise callbacks, so the fetch is answered and the socket
  // handler stored before make returns.
  await new Promise((r) => setTimeout(r, 0));
  const counts = () =>
    states.map((s) => (s instanceof AdmirerPreviewLoaded ? s.preview.cnt : s.constructor.name));
  return { cubit, socket, generic, counts };
}

describe('AdmirerPreviewCubit', () => {
  it('shows the count, then each new count from the socket', async () => {
    const h = await make(preview('5'));
    h.socket.handler?.(preview('6'));
    // The repeated count is expected to add no second state.
    h.socket.handler?.(preview('6'));
    expect(h.counts()).toEqual(['NetworkLoading', '5', '6']);
    await h.cubit.close();
    expect(h.socket.cancelled).toBe(true);
  });

  // Each row gives a name, the failure, the expected states and how many exceptions reach
  // onGenericException. The final '' is the count in kNoAdmirerPreview, since no fetch has
  // succeeded.
  it.each([
    [
      'a bad request',
      new BadRequestException('無法取得列表'),
      ['NetworkLoading', 'NetworkErrorOccurred', ''],
      0,
    ],
    ['an expired session', new TokenExpiredException(), ['NetworkLoading', ''], 1],
  ])(
    '%s keeps nothing to show and still follows the socket',
    async (_, failure, counts, generic) => {
      const h = await make(failure);
      expect(h.counts()).toEqual(counts);
      expect(h.generic).toHaveLength(generic);
      h.socket.handler?.(preview('3'));
      expect(h.counts().at(-1)).toBe('3');
    },
  );
});
