/** Socket event names; each member's value is its name on the wire. */
export enum SocketEvent {
  message = 'message',
  match = 'match',
  leave = 'leave',
  admirersPreview = 'admirersPreview',
  notification = 'notification',
  notificationList = 'notificationList',
  tabNotification = 'tabNotification',
  isTyping = 'isTyping',
  partnerIsTyping = 'partnerIsTyping',
  appReview = 'appReview',
  recordingReady = 'recordingReady',
}
