/** What an action button of an event does. */
export type EventActionCode =
  | 'hostAGathering'
  | 'hostATicketGroup'
  | 'editTheGathering'
  | 'editTheTicketGroup'
  | 'writeAReview'
  | 'enterTheLottery'
  | 'checkPromotions'
  | 'sendADirectLike'
  | 'sendAnApplication'
  | 'checkApplications'
  | 'getMoreExposure'
  | 'sentMessage'
  | 'checkExposureStatus'
  | 'trackApplication'
  | 'checkExclusiveContent';

/**
 * The one table behind both directions of the mapping. Members must stay unique among the values,
 * or the reverse lookup would find just the first text. The texts cannot be derived from the
 * member names: 'send-message' belongs to 'sentMessage'.
 */
const byRawValue: Readonly<Record<string, EventActionCode>> = {
  'host-a-gathering': 'hostAGathering',
  'host-a-ticket-group': 'hostATicketGroup',
  'edit-the-gathering': 'editTheGathering',
  'edit-the-ticket-group': 'editTheTicketGroup',
  'write-a-review': 'writeAReview',
  'enter-the-lottery': 'enterTheLottery',
  'check-promotions': 'checkPromotions',
  'send-a-direct-like': 'sendADirectLike',
  'send-an-application': 'sendAnApplication',
  'check-applications': 'checkApplications',
  'get-more-exposure': 'getMoreExposure',
  'send-message': 'sentMessage',
  'check-exposure-status': 'checkExposureStatus',
  'track-application': 'trackApplication',
  'check-exclusive-content': 'checkExclusiveContent',
};

export const EventActionCode = {
  values: Object.values(byRawValue),

  /** The code text the server sends for the member. */
  rawValue(code: EventActionCode): string {
    // Searches the table backwards, from member to text. The `!` holds while every member of the
    // union has an entry; the string-keyed table type does not make the compiler check that.
    return Object.keys(byRawValue).find((raw) => byRawValue[raw] === code)!;
  },

  toText(code: EventActionCode): string {
    return `EventActionCode.${code}`;
  },
};

export const EventActionCodeExtension = {
  /** The member of a code text, or null for any other text. */
  fromRawValue(text: string | null): EventActionCode | null {
    // The own-key test keeps inherited names out: 'toString' would otherwise yield a function from
    // the object's prototype.
    if (text === null || !Object.hasOwn(byRawValue, text)) return null;
    return byRawValue[text];
  },
};
