/** What one row of a paged list shows. */
export type PaginationRow =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'header' }
  | { readonly kind: 'spinner' }
  | { readonly kind: 'item'; readonly index: number };

export type PaginationRowInput = {
  readonly isLoading: boolean;
  readonly itemCount: number;
  readonly hasHeader: boolean;
  readonly hasRemain: boolean;
};

/** The row rules of a paged list, from its owner's state alone. */
export class PaginationRows {
  constructor(private readonly input: PaginationRowInput) {}

  /** Loading before the first page has arrived. */
  get isFirstLoading(): boolean {
    return this.input.isLoading && this.input.itemCount === 0;
  }

  /** The number of rows. */
  get _itemCount(): number {
    const { itemCount: n, hasHeader, hasRemain } = this.input;
    // Loading before the first page, or nothing to show: one row either way.
    if (n === 0) return 1;
    if (hasHeader) return n + 1 + (hasRemain ? 1 : 0);
    return n + (hasRemain ? 1 : 0);
  }

  rowAt(i: number): PaginationRow {
    const { itemCount: n, hasHeader, hasRemain } = this.input;
    if (this.isFirstLoading) return { kind: 'loading' };
    if (n === 0) return { kind: 'empty' };
    if (hasHeader && i === 0) return { kind: 'header' };
    if (hasRemain && i === this._itemCount - 1) return { kind: 'spinner' };
    return { kind: 'item', index: hasHeader ? i - 1 : i };
  }

  /** All rows, for tests and small lists. */
  all(): PaginationRow[] {
    return Array.from({ length: this._itemCount }, (_, i) => this.rowAt(i));
  }
}
