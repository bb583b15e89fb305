/**
 * The host's list of applications on the page that opened a partner's profile: it reloads
 * after the host accepts that partner. The events feature's `EventAttendeesListCubit` is one.
 */
export interface AttendeesListRefresher {
  fetchAttendeesList(): Promise<unknown>;
}
