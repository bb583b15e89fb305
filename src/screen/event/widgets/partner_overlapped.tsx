import type { User } from '../../../model/user/user';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';

const kDiameter = 30;
const kStep = 20;

/**
 * Round avatars in a row, each 20 right of the one before and beneath it; a user without a
 * photo shows the profile placeholder (the record holds it).
 */
export function PartnerOverlapped({ users }: { users: readonly User[] }) {
  if (users.length === 0) return null;
  return (
    <div
      data-testid="partner-overlapped"
      style={{
        position: 'relative',
        height: kDiameter,
        width: kDiameter + kStep * (users.length - 1),
        flex: 'none',
      }}
    >
      {users.map((user, k) => (
        <div
          key={user.id ?? `k${k}`}
          data-testid="overlapped-avatar"
          style={{ position: 'absolute', top: 0, left: k * kStep, zIndex: users.length - k }}
        >
          <ZuAvatarImage photo={user.photo} diameter={kDiameter} loading={false} spinner={false} />
        </div>
      ))}
    </div>
  );
}
