import type { ReactNode } from 'react';
import type { User } from '../../model/user/user';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { ProfileCard } from '../profile_card/profile_card';

export type PartnerProfileViewProps = {
  title: ReactNode;
  closeButton: ReactNode;
  /** The action button, or none (the page opened from the direct-like suggestion). */
  action: ReactNode | null;
  partner: User | null;
  isMe: boolean;
  isLoading: boolean;
  onRefresh: () => Promise<unknown>;
  onBlock: () => void;
  onUnmatch: () => void;
};

/** Another user's page: the relation in the app bar, the card with its links under it. */
export function PartnerProfileView({
  title,
  closeButton,
  action,
  partner,
  isMe,
  isLoading,
  onRefresh,
  onBlock,
  onUnmatch,
}: PartnerProfileViewProps) {
  return (
    <TovaloScaffold
      title={title}
      leading={[closeButton]}
      trailing={action === null ? [] : [action]}
      body={
        <div
          data-testid="partner-profile-screen"
          data-loading={isLoading}
          style={{ height: '100%', padding: '0 10px', display: 'flex', flexDirection: 'column' }}
        >
          <ProfileCard
            user={partner}
            isMe={isMe}
            blockAvailable
            blockHandler={onBlock}
            unmatchAvailable={partner?.chatID != null}
            unmatchHandler={onUnmatch}
            isLoading={isLoading}
            onRefresh={onRefresh}
          />
        </div>
      }
    />
  );
}
