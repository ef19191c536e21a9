// Shared by the state holder's tests: a holder over a given repository that records its states,
// the wait for its handlers, the comparison of state lists and the usual inputs.
import { Customer } from '../../domain/entities/customer';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { CheckAuthStatusUseCase } from '../../domain/usecases/check_auth_status_usecase';
import { GetCurrentUserUseCase } from '../../domain/usecases/get_current_user_usecase';
import { LoginUseCase } from '../../domain/usecases/login_usecase';
import { LogoutUseCase } from '../../domain/usecases/logout_usecase';
import { RegisterUseCase } from '../../domain/usecases/register_usecase';
import { AuthBloc } from './auth_bloc';
import { RegisterEvent } from './auth_event';
import type { AuthState } from './auth_state';

export const NO_CONNECTION = 'No internet connection. Please check your network settings.';
export const ada = new Customer(1, 'Ada', 'ada@example.com');

export function blocOver(repository: AuthRepository) {
  const bloc = new AuthBloc(
    new LoginUseCase(repository),
    new RegisterUseCase(repository),
    new LogoutUseCase(repository),
    new GetCurrentUserUseCase(repository),
    new CheckAuthStatusUseCase(repository),
  );
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

// Every fake answers without timers, so one macrotask lets all pending handlers finish.
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function expectStates(actual: AuthState[], expected: AuthState[]) {
  expect(actual.map((s) => s.constructor.name)).toEqual(expected.map((s) => s.constructor.name));
  actual.forEach((state, i) => expect(state.equals(expected[i])).toBe(true));
}

export const registerEvent = (gender: string | null = null) =>
  new RegisterEvent(
    'Ada',
    'ada@example.com',
    'Secret123',
    'Secret123',
    '0612345678',
    'UK',
    'London',
    '1 Road',
    gender,
  );
