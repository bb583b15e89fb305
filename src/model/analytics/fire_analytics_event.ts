/** The analytics events; each is sent under its fixed event name. */
export enum FireAnalyticsEvent {
  /**
   * These values identify events inside the code; the outgoing name is looked up in `eventNames`,
   * so this one goes out as "search_chat_with_pattern".
   */
  searchChatWithPattern = 'searchChatWithPattern',
  searchEventAdvance = 'searchEventAdvance',
  /**
   * Goes out as "profile_GPS_updated", capitals kept, so a plain lower-case conversion of the
   * member name would give a different event.
   */
  profileGPSUpdated = 'profileGPSUpdated',
  slideEncounter = 'slideEncounter',
  directInteractionAdmire = 'directInteractionAdmire',
  likeEventComment = 'likeEventComment',
  deleteEventComment = 'deleteEventComment',
  reportEventComment = 'reportEventComment',
  sendEventReply = 'sendEventReply',
  eventFollow = 'eventFollow',
  eventForwardToFollower = 'eventForwardToFollower',
  openRemoteNotify = 'openRemoteNotify',
  directLike = 'directLike',
  approveApplication = 'approveApplication',
  reportUser = 'reportUser',
  presentCommentFollowers = 'presentCommentFollowers',
  checkHeartDegreeSummary = 'checkHeartDegreeSummary',
  tapSearchChatResult = 'tapSearchChatResult',
  registerNewAccount = 'registerNewAccount',
  requestRedo = 'requestRedo',
  checkAdmires = 'checkAdmires',
  checkEventDetail = 'checkEventDetail',
  clickEventAction = 'clickEventAction',
  createGatheringFunnel = 'createGatheringFunnel',
  applyGatheringFunnel = 'applyGatheringFunnel',
  /**
   * Goes out as "social_story_sheet_modal", a name that does not follow from the member.
   */
  openSocialStorySheet = 'openSocialStorySheet',
  downloadSocialStory = 'downloadSocialStory',
  shareSocialStoryToIG = 'shareSocialStoryToIG',
  /**
   * Goes out as "in_app_review_dialog_popped", so search for that text, not the member name, in
   * recorded events.
   */
  inAppReviewRequestAnswered = 'inAppReviewRequestAnswered',
  /**
   * The one event whose outgoing name equals its member value, in camel case.
   */
  openGroupChatMemberList = 'openGroupChatMemberList',
}

/**
 * Serves both as a table entry and as the fallback of the lookup, so events sent under it cannot
 * be told apart by name.
 */
const kUnsupportedEventName = 'not_supported_event';

/**
 * Typing the table as a Record over the enum makes the compiler demand a name for each member, so
 * a new event cannot be added without one. The names are written out because several do not follow
 * from the member; changing one starts a new event in the recorded data and splits it from the
 * earlier entries.
 */
const eventNames: Record<FireAnalyticsEvent, string> = {
  [FireAnalyticsEvent.searchChatWithPattern]: 'search_chat_with_pattern',
  // The advanced event search was never given a name of its own.
  [FireAnalyticsEvent.searchEventAdvance]: kUnsupportedEventName,
  [FireAnalyticsEvent.profileGPSUpdated]: 'profile_GPS_updated',
  [FireAnalyticsEvent.slideEncounter]: 'slide_encounter',
  [FireAnalyticsEvent.directInteractionAdmire]: 'direct_interaction_admire',
  [FireAnalyticsEvent.likeEventComment]: 'like_event_comment',
  [FireAnalyticsEvent.deleteEventComment]: 'delete_event_comment',
  [FireAnalyticsEvent.reportEventComment]: 'report_event_comment',
  [FireAnalyticsEvent.sendEventReply]: 'send_event_reply',
  [FireAnalyticsEvent.eventFollow]: 'event_follow',
  [FireAnalyticsEvent.eventForwardToFollower]: 'event_forward_to_follower',
  [FireAnalyticsEvent.openRemoteNotify]: 'open_remote_notify',
  [FireAnalyticsEvent.directLike]: 'direct_like',
  [FireAnalyticsEvent.approveApplication]: 'approve_application',
  [FireAnalyticsEvent.reportUser]: 'report_user',
  [FireAnalyticsEvent.presentCommentFollowers]: 'present_comment_followers',
  [FireAnalyticsEvent.checkHeartDegreeSummary]: 'check_heart_degree_summary',
  [FireAnalyticsEvent.tapSearchChatResult]: 'tap_search_chat_result',
  [FireAnalyticsEvent.registerNewAccount]: 'register_new_account',
  [FireAnalyticsEvent.requestRedo]: 'request_redo',
  [FireAnalyticsEvent.checkAdmires]: 'check_admires',
  [FireAnalyticsEvent.checkEventDetail]: 'check_event_detail',
  [FireAnalyticsEvent.clickEventAction]: 'click_event_action',
  [FireAnalyticsEvent.createGatheringFunnel]: 'create_gathering_funnel',
  [FireAnalyticsEvent.applyGatheringFunnel]: 'apply_gathering_funnel',
  [FireAnalyticsEvent.openSocialStorySheet]: 'social_story_sheet_modal',
  [FireAnalyticsEvent.downloadSocialStory]: 'download_social_story',
  [FireAnalyticsEvent.shareSocialStoryToIG]: 'share_social_story_to_ig',
  [FireAnalyticsEvent.inAppReviewRequestAnswered]: 'in_app_review_dialog_popped',
  [FireAnalyticsEvent.openGroupChatMemberList]: 'openGroupChatMemberList',
};

export const FireAnalyticsEventExtension = {
  /** The name used for analytics and the server log alike. */
  eventName(event: FireAnalyticsEvent): string {
    // By its type the lookup finds a name for each member; the fallback matters only for a value
    // forced past the type checker, which then yields "not_supported_event" instead of undefined.
    return eventNames[event] ?? kUnsupportedEventName;
  },
};
