/** The kinds of event a user creates. */
export enum UserEventType {
  gathering = 'gathering',
  ticket = 'ticket',
}
