/*
 * Pins down how an `AppException` becomes one app state or none, first as a plain function and
 * then through a cubit. `mapFailure` answers with steps: a question about connectivity or the
 * status document, a line to log, or a result, and `resolveWith` walks them with fixed answers
 * while counting the questions. One table of rows drives these walks, and its rows that need a
 * status probe run again through `_handleGenericError`, so the pure mapping and its wiring are
 * held to the same expectations. The later groups cover what the table leaves out: start-up
 * failures, a failing probe, the overlay, and which repeated states reach a listener.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  AppException,
  BadRequestException,
  FrozenAccountException,
  GenericException,
  InternalServerException,
  NetworkConnectException,
  RemoteNotifyError,
  RequestTimeOutException,
  ServiceUnavailableException,
  TokenExpiredException,
  UnauthorisedException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { ServiceStatus } from '../../model/service_status/service_status';
import { mapFailure, startFailure, type FailureStep } from './app_failure_mapping';
import { makeCubit, recordStates, type StatusAnswer } from '../../test/kits/app_cubit_test_kit';
import {
  AccountFrozen,
  AppGenericError,
  AppStartFailed,
  BadRequestError,
  ForwardToCompleteNameRegister,
  ForwardToCompleteTopicRegister,
  NetworkConnectFailed,
  PresentUnderEighteenScreen,
  RequestTimeOutError,
  ServiceIsDown,
  ServiceIsPending,
  ServiceIsRunning,
  TokenExpired,
  type AppState,
} from './app_state';
import { RecordingCrashReporter } from '../../platform/crash/recording_crash_reporter';

/**
 * Expected for a lost connection and for a time-out alike when the device is offline; the text
 * carried by the exception itself does not show up in that state.
 */
const offlineText = '偵測到網路未開啟，請開啟行動網路或 Wi-Fi 連線。';
/**
 * In these status documents `s` picks the state and `m` is the text shown with it: 1 gives
 * `ServiceIsDown`, 2 gives `ServiceIsPending`, and 0 leaves the failure to its own state.
 */
const down: StatusAnswer = { s: 1, m: '系統維護至 14:00' };
const busy: StatusAnswer = { s: 2, m: '排隊中' };
const running: StatusAnswer = { s: 0 };

/**
 * Puts the code in the response envelope, which the mapping needs: the row that builds
 * `UnHandleBusinessLogic` without an envelope expects no state.
 */
const business = (statusCode: number | null, message: string | null = '請先完成註冊') =>
  new UnHandleBusinessLogic(message, ApiResponse.create({ statusCode, message }));

/**
 * `probes` is how many times the status document may be asked for, so a row fails on a needless
 * request even when its final state is right. A null `expected` means the failure shows nothing,
 * and a null `status` that there is no status document.
 */
type Row = {
  name: string;
  exception: AppException;
  online: boolean;
  status: StatusAnswer;
  expected: AppState | null;
  probes: number;
};

/**
 * Rows that expect no probe mostly still carry a telling `status`. The expired token, for example,
 * is offline with the server down and must still give `TokenExpired`, which shows that neither
 * fact is looked at.
 */
const table: Row[] = [
  {
    name: 'lost network, offline',
    exception: new NetworkConnectException('No Internet connection'),
    online: false,
    status: down,
    expected: new NetworkConnectFailed(false, offlineText),
    probes: 0,
  },
  {
    name: 'lost network while online, server running',
    exception: new NetworkConnectException('連線中斷'),
    online: true,
    status: running,
    expected: new ServiceIsRunning(),
    probes: 1,
  },
  {
    name: 'lost network while online, server down',
    exception: new NetworkConnectException('連線中斷'),
    online: true,
    status: down,
    expected: new ServiceIsDown('系統維護至 14:00'),
    probes: 1,
  },
  {
    name: 'time-out offline: no probe',
    exception: new RequestTimeOutException('請求逾時，請至網路穩定的環境中使用'),
    online: false,
    status: down,
    expected: new NetworkConnectFailed(false, offlineText),
    probes: 0,
  },
  {
    name: 'time-out online, server busy',
    exception: new RequestTimeOutException('請求逾時，請至網路穩定的環境中使用'),
    online: true,
    status: busy,
    expected: new ServiceIsPending('排隊中'),
    probes: 1,
  },
  {
    name: 'time-out online, server running',
    exception: new RequestTimeOutException('請求逾時，請至網路穩定的環境中使用'),
    online: true,
    status: running,
    expected: new RequestTimeOutError(),
    probes: 1,
  },
  {
    name: '500 while the status says down',
    exception: new InternalServerException('boom'),
    online: true,
    status: down,
    expected: new ServiceIsDown('系統維護至 14:00'),
    probes: 1,
  },
  {
    name: '500 while running',
    exception: new InternalServerException('boom'),
    online: true,
    status: running,
    expected: new AppGenericError('Internal Server Error: boom'),
    probes: 1,
  },
  {
    name: '400 while the status host answers 404',
    exception: new BadRequestException('bad'),
    online: true,
    status: null,
    expected: new BadRequestError(),
    probes: 1,
  },
  {
    name: '400 while busy',
    exception: new BadRequestException('bad'),
    online: true,
    status: busy,
    expected: new ServiceIsPending('排隊中'),
    probes: 1,
  },
  {
    name: 'expired token',
    exception: new TokenExpiredException('token_invalid'),
    online: false,
    status: down,
    expected: new TokenExpired(),
    probes: 0,
  },
  {
    name: 'frozen account',
    exception: new FrozenAccountException('凍結#1081005'),
    online: true,
    status: down,
    expected: new AccountFrozen('凍結#1081005'),
    probes: 0,
  },
  {
    name: 'no push token',
    exception: new RemoteNotifyError('Could not fetch Firebase Token'),
    online: true,
    status: down,
    expected: null,
    probes: 0,
  },
  {
    name: 'business code 1',
    exception: business(1),
    online: true,
    status: running,
    expected: new ForwardToCompleteNameRegister('請先完成註冊'),
    probes: 0,
  },
  {
    name: 'business code 103 without a message',
    exception: business(103, null),
    online: true,
    status: running,
    expected: new ForwardToCompleteNameRegister(''),
    probes: 0,
  },
  {
    name: 'business code 120',
    exception: business(120, '請選擇話題'),
    online: true,
    status: running,
    expected: new ForwardToCompleteTopicRegister('請選擇話題'),
    probes: 0,
  },
  {
    name: 'business code 122',
    exception: business(122, '未滿十八歲'),
    online: true,
    status: running,
    expected: new PresentUnderEighteenScreen('未滿十八歲'),
    probes: 0,
  },
  {
    name: 'a feature code reaching the app (141)',
    exception: business(141),
    online: true,
    status: running,
    expected: null,
    probes: 0,
  },
  {
    name: 'a business logic failure without envelope',
    exception: new UnHandleBusinessLogic('x'),
    online: true,
    status: running,
    expected: null,
    probes: 0,
  },
  {
    name: 'any other member: 403',
    exception: new UnauthorisedException('forbidden'),
    online: true,
    status: down,
    expected: new AppGenericError('forbidden'),
    probes: 0,
  },
  {
    name: 'a 503 while the status document says down',
    exception: new ServiceUnavailableException('系統維護中'),
    online: true,
    status: down,
    expected: new ServiceIsDown('系統維護至 14:00'),
    probes: 1,
  },
  {
    name: 'a 503 while the status document says running',
    exception: new ServiceUnavailableException('系統維護中'),
    online: true,
    status: running,
    expected: new AppGenericError('Service Unavailable: 系統維護中'),
    probes: 1,
  },
  {
    name: 'any other member: a platform failure',
    exception: new GenericException('denied'),
    online: true,
    status: running,
    // The prefix has no separator of its own.
    expected: new AppGenericError('Generic Exception occurreddenied'),
    probes: 0,
  },
];

/**
 * Runs the mapping on fixed answers, as a plain function: no cubit, no request. Counts the
 * questions it asked and the lines it would log.
 */
function resolveWith(
  step: FailureStep,
  facts: { online: boolean; status: StatusAnswer },
): { state: AppState | null; probes: number; online: number; logged: string[] } {
  // The counters belong to one call, so each row starts from zero.
  let probes = 0;
  let online = 0;
  const logged: string[] = [];
  // Each turn replaces `step` with the one that follows it, until a `result` step returns. A
  // time-out while online and busy goes `askOnline`, then `askStatus`, then a result of
  // `ServiceIsPending`, with one question of each kind counted.
  for (;;) {
    switch (step.kind) {
      case 'result':
        return { state: step.state, probes, online, logged };
      case 'log':
        logged.push(step.message);
        // A log step has its successor ready as a value, whereas the two questions hold a function
        // that needs the answer to choose the next step.
        step = step.then;
        break;
      case 'askOnline':
        online += 1;
        step = step.then(facts.online);
        break;
      case 'askStatus': {
        probes += 1;
        const answer = facts.status;
        // An `Error` as the answer plays a probe that fails; it is thrown to the caller because
        // the steps have no branch for it.
        if (answer instanceof Error) throw answer;
        // Null is handed on as it is, since a missing document is an answer in its own right: the
        // 400 row with a null status ends in `BadRequestError`, as it would with the server
        // running.
        step = step.then(answer === null ? null : ServiceStatus.fromJson(answer));
        break;
      }
    }
  }
}

describe('failure mapping, as a table', () => {
  it.each(table)('$name', ({ exception, online, status, expected, probes }) => {
    // The session flag is false for the whole table, which is why its lost-network rows expect
    // `NetworkConnectFailed(false, …)`.
    const result = resolveWith(mapFailure(exception, false), { online, status });
    // The state's class and its fields; a row that expects no state says null.
    const shape = (state: object | null) => state && [state.constructor, { ...state }];
    // `toEqual` ignores the class of an object, so two different states with equal fields would
    // pass as the same. Comparing the constructor next to the fields closes that gap.
    expect(shape(result.state)).toEqual(shape(expected));
    expect(result.probes).toBe(probes);
  });

  it('asks whether the device is online only for lost connections and time-outs', () => {
    // A row serves directly as the facts, having both `online` and `status`. Three lost-connection
    // rows and three time-out rows ask the question, and the set folds these six into two names.
    const asked = table
      .filter((row) => resolveWith(mapFailure(row.exception, false), row).online > 0)
      .map((row) => row.exception.constructor.name);
    expect(new Set(asked)).toEqual(new Set(['NetworkConnectException', 'RequestTimeOutException']));
  });

  it('logs a lost connection while online, and a missing push token, on the way', () => {
    // Being online matters here: offline, the failure would end in `NetworkConnectFailed` without
    // a probe. The whole list is compared, so a second log line would fail the test too.
    const lost = resolveWith(mapFailure(new NetworkConnectException('連線中斷'), false), {
      online: true,
      status: running,
    });
    expect(lost.logged).toEqual(['Error During Communication: 連線中斷']);
    // A missing push token maps to no state, so this line is the one trace the mapping leaves of
    // it.
    const push = resolveWith(mapFailure(new RemoteNotifyError('no token'), false), {
      online: true,
      status: running,
    });
    expect(push.logged).toEqual(['Remote notify Unavailable: no token']);
  });

  it('carries the session flag it is given into the lost-network state', () => {
    // The second argument of `mapFailure` comes back as the first field of the state, here true
    // where the table passes false.
    const { state } = resolveWith(mapFailure(new RequestTimeOutException('t'), true), {
      online: false,
      status: running,
    });
    expect(state).toEqual(new NetworkConnectFailed(true, offlineText));
  });
});

describe('start-up failures', () => {
  // `startFailure` keeps the states that lead somewhere by themselves and turns the others into
  // `AppStartFailed`, so that a start never ends with nothing to act on. The message is carried
  // over where there is one; `ServiceIsRunning` and null have none and get the general text.
  it.each<[string, AppState | null, AppState]>([
    ['a state that leads on stays', new TokenExpired(), new TokenExpired()],
    ['maintenance stays', new ServiceIsDown('維護中'), new ServiceIsDown('維護中')],
    ['a banner becomes a retry', new AppGenericError('A'), new AppStartFailed('A')],
    ['busy becomes a retry', new ServiceIsPending('排隊中'), new AppStartFailed('排隊中')],
    ['running becomes a retry', new ServiceIsRunning(), new AppStartFailed('網路請求失敗')],
    ['nothing becomes a retry', null, new AppStartFailed('網路請求失敗')],
  ])('%s', (_, state, expected) => {
    expect(startFailure(state)).toEqual(expected);
  });
});

describe('failure mapping through the cubit', () => {
  // The rows without a probe are left out, as this run is about the cubit handing the repository's
  // answer to the mapping.
  it.each(table.filter((row) => row.probes > 0))('$name', async (row) => {
    const kit = makeCubit({ online: row.online, status: row.status });
    // `_handleGenericError` returns the state and leaves emitting it to the caller, unlike
    // `onGenericException`.
    const result = await kit.cubit._handleGenericError(row.exception);
    expect(result).toEqual(row.expected);
    expect(kit.status.probes).toBe(row.probes);
  });

  it('carries the session flag into the lost-network state', async () => {
    const kit = makeCubit({ online: false });
    // No context is passed below, so `mapWith` falls back to this field for the flag.
    kit.cubit.sessionReady = true;
    const state = await kit.cubit._handleGenericError(new RequestTimeOutException('t'));
    expect(state).toEqual(new NetworkConnectFailed(true, offlineText));
  });

  it('logs a lost connection while online to the crash reporter', async () => {
    const reporter = new RecordingCrashReporter();
    // The recorder has to be in place before the failure is handled, or the breadcrumb would go to
    // another reporter.
    CrashReporting.use(reporter);
    const kit = makeCubit({ online: true });
    await kit.cubit._handleGenericError(new NetworkConnectException('連線中斷'));
    expect(reporter.breadcrumbs).toContain('Error During Communication: 連線中斷');
  });

  it('lets a failing status probe through to the start-up chain, with nothing emitted', async () => {
    const kit = makeCubit({ status: new TypeError('not an object') });
    const { states } = recordStates(kit.cubit);
    // Only `onGenericException` turns a failed probe into a null status. This method lets the
    // rejection out, so its caller has to deal with it.
    await expect(kit.cubit._handleGenericError(new BadRequestException('x'))).rejects.toThrow(
      TypeError,
    );
    // The overlay was never shown, so not even an `AppLoadingDismiss` is expected.
    expect(states).toEqual([]);
  });

  // A server that answers nothing answers no status document either: the failure still shows,
  // as it would with the server running, and nothing is thrown at the feature.
  it.each<[string, AppException, AppState]>([
    ['a lost connection', new NetworkConnectException('連線中斷'), new ServiceIsRunning()],
    ['a time-out', new RequestTimeOutException('t'), new RequestTimeOutError()],
    ['a bad request', new BadRequestException('x'), new BadRequestError()],
    [
      'a server error',
      new InternalServerException('壞了'),
      new AppGenericError('Internal Server Error: 壞了'),
    ],
  ])(
    "a feature's %s while the status probe fails shows as with the server running",
    async (_name, exception, expected) => {
      // The rejected probe is caught and becomes null, which the mapping treats as no status
      // document; a bad request therefore still ends in `BadRequestError`.
      const kit = makeCubit({ online: true, status: new TypeError('Failed to fetch') });
      const { states } = recordStates(kit.cubit);
      // Features do not wait for this promise, so a rejection would have nobody to handle it.
      await expect(kit.cubit.onGenericException(exception)).resolves.toBeUndefined();
      expect(states).toEqual([expected]);
    },
  );

  it('hides the loading overlay first, even when the failure maps to nothing', async () => {
    const kit = makeCubit();
    const { names } = recordStates(kit.cubit);
    // Sets the cubit's overlay flag through `emit`; without it the failure would dismiss nothing.
    kit.cubit.appLoading();
    await kit.cubit.onGenericException(new RemoteNotifyError('Could not fetch Firebase Token'));
    expect(names()).toEqual(['AppLoadingPresent', 'AppLoadingDismiss']);
  });
});

describe('status document', () => {
  // `s` has to be the number itself: the string '1' counts as running, as do a document without
  // `s` and no document at all. Without `m`, busy falls back to a stock text while down does not.
  it.each([
    [{ s: 1, m: '維護中' }, ServiceIsDown, '維護中'],
    [{ s: 1 }, ServiceIsDown, ''],
    [{ s: 2 }, ServiceIsPending, '伺服器忙碌中，請稍待。'],
    [{ s: 2, m: '' }, ServiceIsPending, '伺服器忙碌中，請稍待。'],
    [{ s: 0, m: '正常' }, ServiceIsRunning, undefined],
    [{}, ServiceIsRunning, undefined],
    [{ s: '1' }, ServiceIsRunning, undefined],
    [null, ServiceIsRunning, undefined],
  ])('%j gives %o', async (answer, type, text) => {
    const kit = makeCubit({ status: answer });
    const state = await kit.cubit._getServiceStatus();
    expect(state).toBeInstanceOf(type);
    // The cast allows for `ServiceIsRunning`, which has no message and so is expected to give
    // undefined.
    expect((state as { message?: string }).message).toBe(text);
  });
});

describe('error states reaching the user', () => {
  // A state equal to the current one is not delivered again, so the second 'A' is dropped, while
  // 'B' differs in its message and comes through.
  it('delivers a different error right after the first, and the same one once', async () => {
    const kit = makeCubit({ status: running });
    const { states } = recordStates(kit.cubit);
    await kit.cubit.onGenericException(new InternalServerException('A'));
    await kit.cubit.onGenericException(new InternalServerException('A'));
    await kit.cubit.onGenericException(new InternalServerException('B'));
    expect(states.map((s) => (s as AppGenericError).message)).toEqual([
      'Internal Server Error: A',
      'Internal Server Error: B',
    ]);
  });

  // In contrast to the generic error above, these states must arrive on both tries, or a user who
  // repeats an action would see no answer the second time. The exception comes from a function so
  // that each try has its own.
  it.each<[string, () => AppException, string]>([
    ['a bad request', () => new BadRequestException('x'), 'BadRequestError'],
    ['a time-out', () => new RequestTimeOutException('t'), 'RequestTimeOutError'],
    ['a lost connection', () => new NetworkConnectException('連線中斷'), 'ServiceIsRunning'],
  ])('tells of %s each time an action tried again fails again', async (_name, fail, state) => {
    const kit = makeCubit({ online: true, status: running });
    const { names } = recordStates(kit.cubit);
    await kit.cubit.onGenericException(fail());
    await kit.cubit.onGenericException(fail());
    expect(names()).toEqual([state, state]);
  });

  it('shows one lost-network dialog for two failures in a row', async () => {
    const kit = makeCubit({ online: false });
    const { names } = recordStates(kit.cubit);
    await kit.cubit.onGenericException(new NetworkConnectException('x'));
    // Offline, both exceptions map to the same flag and text, so the second state equals the first
    // and is dropped even though the failures differ.
    await kit.cubit.onGenericException(new RequestTimeOutException('y'));
    expect(names()).toEqual(['NetworkConnectFailed']);
  });

  it('emits the states of overlapping failures in the order their probes finish', async () => {
    const kit = makeCubit({ status: down });
    const { names } = recordStates(kit.cubit);
    // The bad request starts first but waits for its probe, whereas the expired token needs none
    // and overtakes it. Failures are not queued, so the last state emitted can belong to the
    // earlier failure.
    await Promise.all([
      kit.cubit.onGenericException(new BadRequestException('x')),
      kit.cubit.onGenericException(new TokenExpiredException('t')),
    ]);
    expect(names()).toEqual(['TokenExpired', 'ServiceIsDown']);
  });

  it('shows and hides the overlay once when asked twice in a row', () => {
    const kit = makeCubit();
    const { names } = recordStates(kit.cubit);
    kit.cubit.appLoading();
    // `appLoading` and `appLoaded` emit without looking at the overlay flag; the repeats vanish
    // because each equals the current state.
    kit.cubit.appLoading();
    kit.cubit.appLoaded();
    kit.cubit.appLoaded();
    expect(names()).toEqual(['AppLoadingPresent', 'AppLoadingDismiss']);
  });
});
