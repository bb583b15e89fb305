/** The kinds of event a user creates: gatherings (index 0) and ticket groups (index 1). */
export enum UserEventType {
  gathering = 'gathering',
  ticket = 'ticket',
}

type KindTexts = { nameC: string; urlSegments: string; jsonSingular: string };

const texts: Record<UserEventType, KindTexts> = {
  [UserEventType.gathering]: {
    nameC: '聚會',
    urlSegments: 'gatherings',
    jsonSingular: 'gathering',
  },
  [UserEventType.ticket]: {
    nameC: '湊票',
    urlSegments: 'ticket-groups',
    jsonSingular: 'ticketGroup',
  },
};

/** Every text and path that depends on the kind. */
export const UserEventTypeExtension = {
  /** The kind's word in user texts. */
  nameC(type: UserEventType): string {
    return texts[type].nameC;
  },

  /** The REST collection of the kind. */
  urlSegments(type: UserEventType): string {
    return texts[type].urlSegments;
  },

  /** The key the kind's record comes under in a reply. */
  jsonSingular(type: UserEventType): string {
    return texts[type].jsonSingular;
  },

  index(type: UserEventType): number {
    return type === UserEventType.gathering ? 0 : 1;
  },
};
