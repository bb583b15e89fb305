export type EventHostType = 'admin' | 'curator' | 'user';

const values = ['admin', 'curator', 'user'] as const satisfies readonly EventHostType[];

export const EventHostType = {
  values,

  toText(type: EventHostType): string {
    return `EventHostType.${type}`;
  },
};

export const EventHostTypeExtension = {
  /** The member of a wire text, or null for any other text. */
  fromRawValue(text: string | null): EventHostType | null {
    if (text === null) return null;
    return (values as readonly string[]).includes(text) ? (text as EventHostType) : null;
  },
};
