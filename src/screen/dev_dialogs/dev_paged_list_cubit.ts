import { Cubit, Equatable } from '../../platform/bloc';

export class DevPagedListState extends Equatable {
  constructor(
    readonly items: readonly string[],
    readonly isLoading: boolean,
    readonly hasRemains: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.items.length, this.isLoading, this.hasRemains];
  }
}

const kPageSize = 50;
const kTotal = 5000;

/** Pages of made-up rows with a short delay, to try the paged list by hand. */
export class DevPagedListCubit extends Cubit<DevPagedListState> {
  /** Page requests so far; a duplicate request while loading would show here. */
  requests = 0;

  constructor() {
    super(new DevPagedListState([], false, true));
    void this.load([]);
  }

  async fetchNextPage(): Promise<void> {
    if (this.state.isLoading || !this.state.hasRemains) return;
    await this.load(this.state.items);
  }

  refresh(): Promise<void> {
    return this.load([]);
  }

  private async load(base: readonly string[]): Promise<void> {
    this.requests += 1;
    this.emit(new DevPagedListState(base, true, true));
    await new Promise((resolve) => setTimeout(resolve, 250));
    const next = Array.from({ length: kPageSize }, (_, i) => `第 ${base.length + i + 1} 列`);
    const all = [...base, ...next];
    this.emit(new DevPagedListState(all, false, all.length < kTotal));
  }
}
