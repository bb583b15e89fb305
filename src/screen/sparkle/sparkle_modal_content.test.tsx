/*
 * Runs the boost modal's content with its real cubit over a repository that answers from memory.
 * The tests click as a user would, then read three results: the targets the repository recorded,
 * the calls to onClose and onStatus, and the notices shown. Options arrive asynchronously, so a
 * test that needs the tiles or the start button first waits for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException, UnHandleBusinessLogic } from '../../api/app_exception';
import { SparkleModalCubit } from '../../bloc/sparkle/sparkle_modal_cubit';
import { SparkleOption } from '../../model/sparkles/sparkle_option';
import { SparkleStatus } from '../../model/sparkles/sparkle_status';
import { DialogSurface } from '../../platform/a11y/dialog_surface';
import { SparklesRepository } from '../../repository/sparkles_repository';
import { renderUnderApp } from '../../test/profile_card_harness';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { toggledSelection } from './option_gird_view';
import { SparkleModalContent } from './sparkle_modal_content';

/**
 * The second option is checked by the server, which is what makes 男生 preselected in the tests
 * below.
 */
const options = [
  SparkleOption.fromJson({ value: 'female', display: '女生' }),
  SparkleOption.fromJson({ value: 'male', display: '男生', checked: true }),
  SparkleOption.fromJson({ value: 'other', display: '其他' }),
];

/**
 * The start parameter decides how consume ends: a status is returned, an AppException is thrown.
 */
class Boosts extends SparklesRepository {
  consumed: string[][] = [];
  constructor(
    private readonly credit: number,
    private readonly start: SparkleStatus | AppException,
  ) {
    super();
  }
  override async getOptions() {
    return options;
  }
  override async getStatus() {
    return SparkleStatus.create({ credit: this.credit });
  }
  override async consume(targets: readonly string[]) {
    // Copied, so later changes to the caller's list cannot alter the record, and noted before the
    // throw, so a refused start is recorded too.
    this.consumed.push([...targets]);
    if (this.start instanceof AppException) throw this.start;
    return this.start;
  }
}

/**
 * Its null message makes the modal fall back to its own 30-minute text, which the first test
 * expects in the banner.
 */
const started = SparkleStatus.create({ activated: true, message: null });

/**
 * The same credit goes to the cubit's first status and to the repository's getStatus, so the
 * number shown does not depend on which of them it came from.
 */
function renderContent(credit = 2, start: SparkleStatus | AppException = started) {
  const repo = new Boosts(credit, start);
  const onClose = vi.fn();
  const onStatus = vi.fn();
  const content = <SparkleModalContent onClose={onClose} onStatus={onStatus} />;
  // Framed as the boost dialog frames it.
  const h = renderUnderApp(<DialogSurface>{content}</DialogSurface>, {
    providers: [
      {
        type: SparkleModalCubit,
        create: () => new SparkleModalCubit({} as never, SparkleStatus.create({ credit }), repo),
      },
    ],
  });
  return { ...h, repo, onClose, onStatus };
}

/**
 * Matches both captions, because the button's text changes with the credit.
 */
const start = () => screen.getByRole('button', { name: /開始加強曝光|繼續/ });
const tile = (name: string) => screen.getByRole('checkbox', { name });

afterEach(() => vi.restoreAllMocks());

describe('SparkleModalContent', () => {
  it('preselects, asks for at least one gender when the last is dropped, and starts with the picks', async () => {
    const banner = vi.spyOn(InAppNotify, 'showGenericNotify').mockImplementation(() => {});
    const h = renderContent();
    await waitFor(() => expect(tile('男生')).toHaveAttribute('aria-checked', 'true'));
    expect(screen.getByTestId('sparkle-credit')).toHaveTextContent('2');
    expect(start()).toBeEnabled();
    // Taps off the only pick, so the selection is empty: the hint appears and starting is blocked.
    fireEvent.click(tile('男生'));
    expect(screen.getByTestId('sparkle-hint')).toHaveTextContent('請至少選選擇一個曝光對象');
    expect(start()).toBeDisabled();
    fireEvent.click(tile('其他'));
    fireEvent.click(tile('女生'));
    expect(screen.getByTestId('sparkle-hint')).toHaveTextContent('');
    fireEvent.click(start());
    await waitFor(() => expect(h.onClose).toHaveBeenCalled());
    // The picks are sent in the order of the taps, 其他 before 女生, not in the order of the options.
    expect(h.repo.consumed).toEqual([['other', 'female']]);
    expect(banner).toHaveBeenCalledWith('加強曝光中✨', {
      content: '接下來的 30 分鐘，系統會優先推薦你給其他用戶！',
    });
    expect(h.onStatus).toHaveBeenCalledWith(started);
  });

  it('names the dialog it stands in after its title', async () => {
    renderContent();
    await waitFor(() => expect(tile('男生')).toBeInTheDocument());
    expect(screen.getByRole('dialog', { name: '加強曝光' })).toBeInTheDocument();
  });

  it('reads "繼續" with no credit left and still starts', async () => {
    vi.spyOn(InAppNotify, 'showGenericNotify').mockImplementation(() => {});
    // Credit 0 changes the caption only; the tile preselected by the options still lets the boost
    // start.
    const h = renderContent(0, SparkleStatus.create({ activated: true, message: '開始囉' }));
    await waitFor(() => expect(start()).toHaveTextContent('繼續'));
    fireEvent.click(start());
    await waitFor(() => expect(h.onStatus).toHaveBeenCalled());
  });

  it('a refused start shows the server message and keeps the modal and its picks', async () => {
    const toast = vi.spyOn(InAppNotify, 'showSimpleNotify').mockImplementation(() => {});
    const refusal = new UnHandleBusinessLogic(
      '次數用完了',
      ApiResponse.create({ statusCode: 150, message: '次數用完了' }),
    );
    const h = renderContent(1, refusal);
    await waitFor(() => expect(start()).toBeEnabled());
    fireEvent.click(start());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('次數用完了'));
    // Waits one more turn of the event loop, so that a close wrongly following the error would
    // have happened before the check that there was none.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(h.onClose).not.toHaveBeenCalled();
    expect(tile('男生')).toHaveAttribute('aria-checked', 'true');
  });

  it('"下次再使用" only closes', async () => {
    const h = renderContent();
    // The async act also lets the options still loading arrive inside it, so no state update falls
    // outside act.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '下次再使用' })));
    expect(h.onClose).toHaveBeenCalledTimes(1);
    expect(h.repo.consumed).toEqual([]);
  });
});

describe('toggledSelection', () => {
  const eq = (a: string, b: string) => a === b;
  // The last row holds 'a' twice: a tap removes every equal entry, not just the first, and leaves
  // ['b'].
  it.each([
    [[], 'a', ['a']],
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'a', ['b']],
    [['a', 'a', 'b'], 'a', ['b']],
  ])('%j and a tap on %s give %j', (selected, item, next) => {
    expect(toggledSelection(selected, item, eq)).toEqual(next);
  });
});
