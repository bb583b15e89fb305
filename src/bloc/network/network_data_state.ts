import {
  NetworkErrorOccurred,
  NetworkInitial,
  NetworkLoaded,
  NetworkLoading,
} from './network_state';

// The shared small-cubit states, each carrying what its cubit's views read. The data is
// replaced, never changed, so two states are equal when they are of one class and hold the
// same data object.

function sameData<T>(self: { data: T }, other: unknown): boolean {
  return (other as { data?: unknown }).data === self.data;
}

export class NetworkInitialOf<T> extends NetworkInitial {
  constructor(readonly data: T) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && sameData(this, other);
  }
}

export class NetworkLoadingOf<T> extends NetworkLoading {
  constructor(readonly data: T) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && sameData(this, other);
  }
}

export class NetworkLoadedOf<T> extends NetworkLoaded {
  constructor(readonly data: T) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && sameData(this, other);
  }
}

export class NetworkErrorOccurredOf<T> extends NetworkErrorOccurred {
  constructor(
    message: string,
    readonly data: T,
  ) {
    super(message);
  }

  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      sameData(this, other) &&
      (other as NetworkErrorOccurred).message === this.message
    );
  }
}

export type NetworkStateOf<T> =
  NetworkInitialOf<T> | NetworkLoadingOf<T> | NetworkLoadedOf<T> | NetworkErrorOccurredOf<T>;
