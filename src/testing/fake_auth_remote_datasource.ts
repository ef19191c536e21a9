// The account service as the repository sees it: each call answers with what the test set, or
// rejects with it when it is an Error; `calls` lists every call (the account calls with their
// arguments).
import { AuthRemoteDataSource } from '../features/auth/data/datasources/auth_remote_datasource';
import { AuthResponse } from '../features/auth/data/models/auth_response';
import type { CustomerModel } from '../features/auth/data/models/customer_model';

export class FakeAuthRemoteDataSource extends AuthRemoteDataSource {
  readonly calls: string[] = [];
  /** What sign-in and registration answer. */
  outcome: unknown;
  /** What the current-user call answers. */
  user: unknown;
  logoutError: unknown = null;
  /** What each account call answers with, or throws. */
  account: Record<string, unknown> = {};
  resendError: unknown = null;

  constructor(customer: CustomerModel, token: string) {
    super();
    this.outcome = new AuthResponse(customer, token);
    this.user = customer;
  }

  private answer<T>(name: string, value: unknown): Promise<T> {
    this.calls.push(name);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T);
  }

  login(): Promise<AuthResponse> {
    return this.answer('login', this.outcome);
  }

  register(): Promise<AuthResponse> {
    return this.answer('register', this.outcome);
  }

  logout(): Promise<void> {
    return this.answer('logout', this.logoutError);
  }

  getCurrentUser(): Promise<CustomerModel> {
    return this.answer('getCurrentUser', this.user);
  }

  updateProfile(...args: string[]): Promise<CustomerModel> {
    return this.answer(`updateProfile ${args.join('|')}`, this.account.updateProfile);
  }

  changePassword(...args: string[]): Promise<void> {
    return this.answer(`changePassword ${args.join('|')}`, this.account.changePassword);
  }

  deleteAccount(password: string): Promise<void> {
    return this.answer(`deleteAccount ${password}`, this.account.deleteAccount);
  }

  exportUserData(): Promise<Record<string, unknown>> {
    return this.answer('exportUserData', this.account.exportUserData);
  }

  resendVerificationEmail(email: string): Promise<void> {
    return this.answer(`resendVerificationEmail ${email}`, this.resendError);
  }
}
