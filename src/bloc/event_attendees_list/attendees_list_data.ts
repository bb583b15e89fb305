import type { EventAttendeeApplication } from '../../model/event/event_attendee_application';

/**
 * What the host's application sheet shows: the applications in the server's order and which
 * of them are open. An open flag belongs to its application (its id), so a reload that
 * reorders the list keeps each one open or closed as it was.
 */
export type AttendeesListData = {
  readonly applications: readonly EventAttendeeApplication[];
  readonly expanded: ReadonlySet<string>;
};

export const AttendeesListData = {
  empty: (): AttendeesListData => ({ applications: [], expanded: new Set() }),

  /** The key of the open flag at a position: the application's id, else the position itself. */
  expandKey(data: AttendeesListData, position: number): string {
    const id = data.applications[position]?.id ?? null;
    return id === null ? `at:${position}` : `id:${id}`;
  },

  isExpand(data: AttendeesListData, position: number): boolean {
    return data.expanded.has(AttendeesListData.expandKey(data, position));
  },

  toggled(data: AttendeesListData, position: number): AttendeesListData {
    const key = AttendeesListData.expandKey(data, position);
    const expanded = new Set(data.expanded);
    if (!expanded.delete(key)) expanded.add(key);
    return { ...data, expanded };
  },

  /** The list with the application of `id` stamped as seen by the host at `at`. */
  stamped(data: AttendeesListData, id: number, at: Date): AttendeesListData {
    return {
      ...data,
      applications: data.applications.map((a) => (a.id === id ? { ...a, checkedByHostAt: at } : a)),
    };
  },
};
