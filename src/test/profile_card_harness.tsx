import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppCubit } from '../bloc/app/app_cubit';
import { SparkleStatusCubit } from '../bloc/sparkle/sparkle_status_cubit';
import { SparkleStatus } from '../model/sparkles/sparkle_status';
import { MultiBlocProvider, type ProviderEntry } from '../platform/bloc';
import { Navigator, NavigatorView } from '../platform/navigator';
import { OverlayHost, OverlayManager } from '../platform/overlay';
import { SparklesRepository } from '../repository/sparkles_repository';

/** A boost server that answers one status, and counts how often it was asked. */
export class StaticBoosts extends SparklesRepository {
  asked = 0;
  constructor(public status: SparkleStatus = SparkleStatus.create({ credit: 3 })) {
    super();
  }
  override async getStatus(): Promise<SparkleStatus> {
    this.asked += 1;
    return this.status;
  }
}

/**
 * A view under the app-wide cubits of the profile features (the session, the boost), on a page
 * stack with the overlay host above it.
 */
export function renderUnderApp(
  view: ReactNode,
  {
    providers = [],
    boosts = new StaticBoosts(),
  }: { providers?: ProviderEntry[]; boosts?: StaticBoosts } = {},
) {
  OverlayManager.shared.clear();
  const appCubit = new AppCubit();
  const sparkle = new SparkleStatusCubit(appCubit, boosts);
  const navigator = new Navigator();
  const utils = render(
    <MultiBlocProvider
      providers={[
        { type: AppCubit, value: appCubit },
        { type: SparkleStatusCubit, value: sparkle },
        ...providers,
      ]}
    >
      <div className="app-frame">
        <NavigatorView navigator={navigator} history={false} home={view} />
        <OverlayHost manager={OverlayManager.shared} navigator={navigator} />
      </div>
    </MultiBlocProvider>,
  );
  return { ...utils, appCubit, sparkle, navigator, boosts };
}
