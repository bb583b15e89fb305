type Mark = 'visited' | 'sending' | 'retry' | 'resending' | 'done';

/**
 * The events the user has seen on the list, for the impression reports: each id goes out
 * once, in batches of the three seen since the last batch. A batch that fails goes out once
 * more with the next one; whatever still waits is handed over when the list goes away.
 */
export class EventImpressions {
  private readonly marks = new Map<number, Mark>();

  /** Records a card seen; false for one already known. */
  add(id: number): boolean {
    if (this.marks.has(id)) return false;
    this.marks.set(id, 'visited');
    return true;
  }

  /** The batch to send now: at every third id, all that wait; otherwise none. */
  due(): number[] {
    return this.marks.size > 0 && this.marks.size % 3 === 0 ? this.take() : [];
  }

  /** Every id waiting (new ones and a failed batch's), now on its way. */
  take(): number[] {
    const ids: number[] = [];
    for (const [id, mark] of this.marks) {
      if (mark === 'visited') this.marks.set(id, 'sending');
      else if (mark === 'retry') this.marks.set(id, 'resending');
      else continue;
      ids.push(id);
    }
    return ids;
  }

  sent(ids: readonly number[]): void {
    for (const id of ids) this.marks.set(id, 'done');
  }

  /** A first failure waits for the next batch; a second one gives the ids up. */
  failed(ids: readonly number[]): void {
    for (const id of ids) {
      this.marks.set(id, this.marks.get(id) === 'sending' ? 'retry' : 'done');
    }
  }
}
