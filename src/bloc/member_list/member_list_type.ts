/** Which users a member list pages through. */
export enum MemberListType {
  eventFollower = 'eventFollower',
  groupChatMember = 'groupChatMember',
}
