import { UserEvent } from '../../model/user_event/user_event';
import { UserEventExclusiveContent } from '../../model/user_event/user_event_exclusive_content';

/**
 * The user event the steps of the creation flow fill in, shared by the flow's cubit and the
 * cover cubit. Each change replaces the record; the text fields write here without a state.
 */
export class UserEventDraft {
  private _value: UserEvent;

  constructor(initial: UserEvent | null = null) {
    this._value = initial ?? UserEvent.create();
  }

  get value(): UserEvent {
    return this._value;
  }

  update(patch: Partial<UserEvent>): void {
    this._value = { ...this._value, ...patch };
  }

  /** Changes the exclusive content, creating it when absent. */
  updateExclusive(patch: Partial<UserEventExclusiveContent>): void {
    const current = this._value.exclusiveContent ?? UserEventExclusiveContent.create();
    this.update({ exclusiveContent: { ...current, ...patch } });
  }
}
