/*
 * Checks, through the app's real container set-up, that each lookup of AccountBloc gives a new
 * bloc and that such a bloc works on the use case instance the container itself hands out.
 */
import { init, sl } from '../../../../core/di/injection';
import { FakeConnectivityQuery } from '../../../../core/platform/fake_connectivity_query';
import { MemoryPreferenceStore } from '../../../../core/platform/memory_preference_store';
import { MemorySecureStore } from '../../../../core/platform/memory_secure_store';
import { Result } from '../../../../core/errors/result';
import { ExportUserDataUseCase } from '../../../auth/domain/usecases/export_user_data_usecase';
import { AccountBloc } from './account_bloc';
import { ExportUserDataEvent } from './account_event';
import { AccountInitial, UserDataExported } from './account_state';

beforeEach(async () => {
  // The container is shared by the whole module, so it is emptied before `init` registers
  // anything.
  sl.reset();
  await init({
    preferenceStore: new MemoryPreferenceStore(),
    secureStore: new MemorySecureStore(),
    connectivity: new FakeConnectivityQuery(),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  sl.reset();
});

describe('account registrations', () => {
  it('hand out a fresh AccountBloc on every lookup, over the registered use cases', async () => {
    const first = sl.get(AccountBloc);
    expect(sl.get(AccountBloc)).not.toBe(first);
    expect(first.state).toStrictEqual(new AccountInitial());

    // The spy replaces `call` on this one instance, so the test passes only if `first` holds the
    // same object.
    vi.spyOn(sl.get(ExportUserDataUseCase), 'call').mockResolvedValue(Result.success({ a: 1 }));
    first.add(new ExportUserDataEvent());
    // The handler finishes after `add` returns, hence the polling; AccountWorking comes first and
    // fails the comparison until the outcome arrives.
    await vi.waitFor(() => expect(first.state).toStrictEqual(new UserDataExported({ a: 1 })));
  });
});
