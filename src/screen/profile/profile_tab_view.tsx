import {
  ProfileLoading,
  ProfileNotResponse,
  type ProfileState,
} from '../../bloc/profile/profile_state';
import { ProfileCard } from '../profile_card/profile_card';
import { ProfileCardErrorState } from '../profile_card/profile_card_error_state';
import { ProfileLoadingCard } from '../profile_card/profile_loading_card';

type Props = {
  state: ProfileState;
  /** Pull to refresh: the profile and the position, asked for by the user. */
  onRefresh: () => Promise<unknown>;
};

/** The own profile as the tab's state has it: loading, unreachable, or the card. */
export function ProfileTabView({ state, onRefresh }: Props) {
  let card;
  if (state instanceof ProfileLoading) card = <ProfileLoadingCard />;
  else if (state instanceof ProfileNotResponse)
    card = <ProfileCardErrorState onRefresh={onRefresh} />;
  else card = <ProfileCard user={state.user} isMe onRefresh={onRefresh} />;
  return (
    <div
      data-testid="profile-screen"
      data-state={state.constructor.name}
      style={{
        position: 'absolute',
        inset: 0,
        padding: '0 10px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {card}
    </div>
  );
}
