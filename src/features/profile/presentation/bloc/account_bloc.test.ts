/*
 * Checks the account bloc's state sequence for its four actions, using mocked use cases in place
 * of real ones. Each test builds fresh calls, hands them to a new bloc, records the emitted
 * states, adds events and then waits for pending promises before comparing. A shared table covers
 * the success and failure path of every action. The remaining tests hold an answer back or repeat
 * an event to cover overlapping actions, repeated failures and closing.
 */
import type { Failure } from '../../../../core/errors/failures';
import { NotFoundFailure, ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { Customer } from '../../../auth/domain/entities/customer';
import type { ChangePasswordUseCase } from '../../../auth/domain/usecases/change_password_usecase';
import type { DeleteAccountUseCase } from '../../../auth/domain/usecases/delete_account_usecase';
import type { ExportUserDataUseCase } from '../../../auth/domain/usecases/export_user_data_usecase';
import type { UpdateProfileUseCase } from '../../../auth/domain/usecases/update_profile_usecase';
import { AccountBloc } from './account_bloc';
import {
  ChangePasswordEvent,
  DeleteAccountEvent,
  ExportUserDataEvent,
  UpdateProfileEvent,
  type AccountEvent,
} from './account_event';
import {
  AccountActionFailed,
  AccountDeleted,
  AccountInitial,
  AccountWorking,
  PasswordChanged,
  ProfileSaved,
  UserDataExported,
  type AccountAction,
  type AccountState,
} from './account_state';

const lina = new Customer(21, 'Lina Park', 'lina@example.com', '0611223344');
const exported = { customer: { id: 21 }, bookings: [] };

/**
 * Gives a test control over when a call answers. The promise executor runs synchronously, so
 * `resolve` is assigned before the function returns, which is why the `!` declaration holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The four use cases as scripted calls; each answers success unless a test says otherwise. */
function fakeCalls() {
  return {
    updateProfile: vi.fn((..._args: string[]) => Promise.resolve(Result.success(lina))),
    changePassword: vi.fn((..._args: string[]) => Promise.resolve(Result.success<void>(undefined))),
    deleteAccount: vi.fn((_password: string) => Promise.resolve(Result.success<void>(undefined))),
    exportUserData: vi.fn(() =>
      Promise.resolve(Result.success<Readonly<Record<string, unknown>>>(exported)),
    ),
  };
}

/**
 * Each fake has just a `call` method, hence the casts through `unknown`. The listener is attached
 * before any event is added, so `states` holds the emissions in order; the initial state is not
 * among them and is read from `bloc.state` instead.
 */
function blocWith(calls: ReturnType<typeof fakeCalls>) {
  const bloc = new AccountBloc(
    { call: calls.updateProfile } as unknown as UpdateProfileUseCase,
    { call: calls.changePassword } as unknown as ChangePasswordUseCase,
    { call: calls.deleteAccount } as unknown as DeleteAccountUseCase,
    { call: calls.exportUserData } as unknown as ExportUserDataUseCase,
  );
  const states: AccountState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * have finished by then. A deferred call that has not been resolved stays pending.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * In order: test title, event to add, action name the state reports, mocked call to inspect,
 * arguments it should receive, and final state on success. Action and call names are the same in
 * the rows below but are typed separately.
 */
type Case = [
  string,
  AccountEvent,
  AccountAction,
  keyof ReturnType<typeof fakeCalls>,
  unknown[],
  AccountState,
];

/**
 * The event's fields must reach the use case in the same order, including the repeated new
 * password. The export takes no arguments, so its list is empty.
 */
const cases: Case[] = [
  [
    'saves the profile',
    new UpdateProfileEvent('Lina Park', '0611223344', 'France', 'Annecy', '2 Rue du Lac'),
    'updateProfile',
    'updateProfile',
    ['Lina Park', '0611223344', 'France', 'Annecy', '2 Rue du Lac'],
    new ProfileSaved(lina),
  ],
  [
    'changes the password',
    new ChangePasswordEvent('Old12345', 'New12345', 'New12345'),
    'changePassword',
    'changePassword',
    ['Old12345', 'New12345', 'New12345'],
    new PasswordChanged(),
  ],
  [
    'deletes the account',
    new DeleteAccountEvent('Secret123'),
    'deleteAccount',
    'deleteAccount',
    ['Secret123'],
    new AccountDeleted(),
  ],
  [
    'exports the data',
    new ExportUserDataEvent(),
    'exportUserData',
    'exportUserData',
    [],
    new UserDataExported(exported),
  ],
];

describe('AccountBloc', () => {
  it('starts with nothing running', () => {
    const { bloc } = blocWith(fakeCalls());
    // Strict equality also compares classes, so a different state class with the same fields would
    // not pass.
    expect(bloc.state).toStrictEqual(new AccountInitial());
    expect(bloc.state.running).toEqual([]);
  });

  it.each(cases)(
    '%s: working, then the outcome',
    async (_case, event, action, call, args, outcome) => {
      const calls = fakeCalls();
      const { bloc, states } = blocWith(calls);
      bloc.add(event);
      // Read before anything is awaited: the bloc has to report the action as running
      // synchronously with `add`.
      expect(bloc.state.isRunning(action)).toBe(true);
      await settled();
      expect(calls[call]).toHaveBeenCalledWith(...args);
      // The whole list is compared, so an extra or missing emission fails as well as a wrong one.
      expect(states).toStrictEqual([new AccountWorking([action]), outcome]);
      expect(bloc.state.isRunning(action)).toBe(false);
    },
  );

  it.each(cases)('%s: a failure names its action', async (_case, event, action, call) => {
    const calls = fakeCalls();
    const failure: Failure = new NotFoundFailure('… is not available yet.');
    // `calls[call]` is a union of mocks with different result types, which no single value
    // satisfies for the compiler; `as never` gets past that.
    calls[call].mockResolvedValue(Result.failure(failure) as never);
    const { bloc, states } = blocWith(calls);
    bloc.add(event);
    await settled();
    // Looks at the last state only; the working state before it is covered by the success cases.
    expect(states.at(-1)).toStrictEqual(new AccountActionFailed(action, failure));
  });

  it('keeps an action running while another one ends, and ignores a second start of it', async () => {
    const calls = fakeCalls();
    const slowExport = deferred<Result<Readonly<Record<string, unknown>>>>();
    // The export stays pending while the deletion fails at once, which makes the two actions
    // overlap.
    calls.exportUserData.mockReturnValue(slowExport.promise);
    calls.deleteAccount.mockResolvedValue(Result.failure(new ServerFailure('Server error')));
    const { bloc, states } = blocWith(calls);

    bloc.add(new ExportUserDataEvent());
    // Added while the first export is still running, so the use case must be called once and no
    // further working state may appear.
    bloc.add(new ExportUserDataEvent());
    bloc.add(new DeleteAccountEvent('Secret123'));
    await settled();
    expect(calls.exportUserData).toHaveBeenCalledTimes(1);
    // The failure names the deletion and carries the still running export in its third argument,
    // so a listener can keep showing that the export is in progress.
    expect(bloc.state).toStrictEqual(
      new AccountActionFailed('deleteAccount', new ServerFailure('Server error'), [
        'exportUserData',
      ]),
    );
    expect(bloc.state.isRunning('exportUserData')).toBe(true);

    slowExport.resolve(Result.success(exported));
    await settled();
    // Four states for three events: export working, both working, deletion failed with the export
    // still running, then the exported data with nothing left running.
    expect(states).toStrictEqual([
      new AccountWorking(['exportUserData']),
      new AccountWorking(['exportUserData', 'deleteAccount']),
      new AccountActionFailed('deleteAccount', new ServerFailure('Server error'), [
        'exportUserData',
      ]),
      new UserDataExported(exported),
    ]);
  });

  it('reports the same outcome again for a second try', async () => {
    const calls = fakeCalls();
    const failure = new ServerFailure('Server error');
    calls.changePassword.mockResolvedValue(Result.failure(failure));
    const { bloc, states } = blocWith(calls);
    // Both attempts fail with the same failure object. Each must still produce its own failed
    // state, so that a listener hears about the second try too.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      bloc.add(new ChangePasswordEvent('a', 'b', 'b'));
      await settled();
    }
    expect(states.filter((state) => state instanceof AccountActionFailed)).toHaveLength(2);
  });

  it('drops a late answer once closed', async () => {
    const calls = fakeCalls();
    const slow = deferred<Result<Customer>>();
    calls.updateProfile.mockReturnValue(slow.promise);
    const { bloc, states } = blocWith(calls);
    bloc.add(new UpdateProfileEvent('a', '', '', '', ''));
    // Closing happens while the update is unanswered. It must not wait for that answer, since the
    // promise is resolved on the next line and the test would otherwise hang.
    await bloc.close();
    slow.resolve(Result.success(lina));
    await settled();
    // The working state from before closing is all that was emitted; the late success adds
    // nothing.
    expect(states).toStrictEqual([new AccountWorking(['updateProfile'])]);
  });
});
