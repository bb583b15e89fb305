/*
 * Opens the steps of the creation flow and decides which cubits each of them sees. The content
 * step builds the flow cubit; the cover and exclusive steps read that cubit from the context they
 * are opened from and provide the same instance again over their own page. They must therefore be
 * pushed from a context under the content step's provider. Each push first checks whether its page
 * is already on top.
 */
import { AppCubit } from '../../bloc/app/app_cubit';
import { CreateEventCoverCubit } from '../../bloc/create_user_event/create_event_cover_cubit';
import { CreateUserEventCubit } from '../../bloc/create_user_event/create_user_event_cubit';
import type { Event } from '../../model/event/event';
import type { UserEvent } from '../../model/user_event/user_event';
import type { UserEventType } from '../../model/user_event/user_event_type';
import { MultiBlocProvider } from '../../platform/bloc';
import { lazyPage } from '../../platform/navigator/lazy_page';
import type { ViewContext } from '../../platform/view_context';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';

/**
 * The screen's module is loaded by a dynamic import when the page is first needed. The then()
 * picks the named export, so renaming the component means changing this line as well.
 */
const CreateEventContentScreen = lazyPage(() =>
  import('./create_event_content_screen').then((m) => m.CreateEventContentScreen),
);
const CreateEventCoverScreen = lazyPage(() =>
  import('./create_event_cover_screen').then((m) => m.CreateEventCoverScreen),
);
const CreateGatheringExclusiveContentScreen = lazyPage(() =>
  import('./create_gathering_exclusive_content_screen').then(
    (m) => m.CreateGatheringExclusiveContentScreen,
  ),
);

type RouteContext = Pick<ViewContext, 'navigator' | 'route' | 'read'>;

/**
 * Compares with the name given as the last argument of navigateToNextPage, so the two strings must
 * stay equal or the double-tap check stops working. An empty stack gives undefined and so false.
 */
function isOnTop(context: Pick<ViewContext, 'navigator'>, name: string): boolean {
  return context.navigator.routes.at(-1)?.name === name;
}

/**
 * The content step under a new flow cubit, which closes with that step. A second tap while
 * the step is on top opens nothing more.
 */
export function pushCreateEventFlow(
  context: RouteContext,
  type: UserEventType,
  callback: (event: Event | null) => void,
  userEvent: UserEvent | null,
): Promise<unknown> {
  // A refused tap gets a promise that is already resolved, not the one of the open page, and its
  // callback is dropped.
  if (isOnTop(context, 'CreateEventContentScreen')) return Promise.resolve(undefined);
  // Read from the caller's context before the push; the create function below then closes over the
  // value and needs no context of its own.
  const appCubit = context.read(AppCubit);
  return ZUNavigator.navigateToNextPage(
    context,
    <MultiBlocProvider
      providers={[
        {
          type: CreateUserEventCubit,
          // A null userEvent begins without an existing event. Passing `create` makes the provider
          // the cubit's owner, while the later steps pass `value` and merely share it.
          create: () => new CreateUserEventCubit(appCubit, userEvent),
          lazy: false,
        },
      ]}
    >
      <CreateEventContentScreen type={type} callback={callback} />
    </MultiBlocProvider>,
    'CreateEventContentScreen',
  );
}

/** The cover step over the flow's cubit and a cover cubit of its own. */
export function pushCreateEventCoverScreen(
  context: RouteContext,
  type: UserEventType,
  handOver: (event: Event | null) => void,
): Promise<unknown> {
  if (isOnTop(context, 'CreateEventCoverScreen')) return Promise.resolve(undefined);
  // Sharing the instance is what lets the cover step see the fields filled in before it, and lets
  // the content step hear the states that follow.
  const flow = context.read(CreateUserEventCubit);
  return ZUNavigator.navigateToNextPage(
    context,
    <MultiBlocProvider
      providers={[
        { type: CreateUserEventCubit, value: flow },
        {
          type: CreateEventCoverCubit,
          // The cover cubit works on the flow's draft, taken when the cubit is created, so both
          // cubits have the same draft to work with.
          create: () => new CreateEventCoverCubit(flow.appCubit, flow.draft),
        },
      ]}
    >
      <CreateEventCoverScreen type={type} handOver={handOver} />
    </MultiBlocProvider>,
    'CreateEventCoverScreen',
  );
}

/** The exclusive-content step over the flow's cubit. */
export function pushGatheringExclusiveContentEditScreen(context: RouteContext): Promise<unknown> {
  // Just the top page is compared: the same page lower in the stack would not stop the push.
  if (isOnTop(context, 'CreateGatheringExclusiveContentScreen')) {
    return Promise.resolve(undefined);
  }
  const flow = context.read(CreateUserEventCubit);
  return ZUNavigator.navigateToNextPage(
    context,
    <MultiBlocProvider providers={[{ type: CreateUserEventCubit, value: flow }]}>
      <CreateGatheringExclusiveContentScreen />
    </MultiBlocProvider>,
    'CreateGatheringExclusiveContentScreen',
  );
}
