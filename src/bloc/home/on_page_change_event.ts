/** A refresh booked for a tab's next showing. */
export enum OnPageChangeEvent {
  refreshChatList = 'refreshChatList',
}
