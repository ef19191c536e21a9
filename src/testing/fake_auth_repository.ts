// The account repository as a test scripts it: every operation answers success (as `customer`
// where it returns one; not signed in for the status check) until the test gives it another
// answer or holds it (see ScriptedCalls). `log` lists every call in order with its arguments.
import { Result } from '../core/errors/result';
import type { Customer } from '../features/auth/domain/entities/customer';
import { AuthRepository } from '../features/auth/domain/repositories/auth_repository';
import { ScriptedCalls } from './scripted_calls';

/**
 * Both helper types are derived from AuthRepository, so the scripts follow its signatures. Awaited
 * removes the promise: a script is given plain results.
 */
type Args<K extends keyof AuthRepository> = Parameters<AuthRepository[K]>;
type Reply<K extends keyof AuthRepository> = Awaited<ReturnType<AuthRepository[K]>>;

export class FakeAuthRepository extends AuthRepository {
  readonly log: [string, unknown[]][] = [];
  /**
   * Keyed by operation name, which is how `run` finds the script for a call. The type is inferred
   * from the assignment in the constructor.
   */
  readonly script;

  constructor(customer: Customer) {
    super();
    const done = () => Result.success<void>(undefined);
    // Each entry names its operation as a type argument, and that name must equal its key, since
    // `run` looks the script up by the logged name.
    this.script = {
      login: this.op<'login'>(() => Result.success(customer)),
      register: this.op<'register'>(() => Result.success(customer)),
      logout: this.op<'logout'>(done),
      getCurrentUser: this.op<'getCurrentUser'>(() => Result.success(customer)),
      checkAuthStatus: this.op<'checkAuthStatus'>(() => Result.success(false)),
      updateProfile: this.op<'updateProfile'>(() => Result.success(customer)),
      changePassword: this.op<'changePassword'>(done),
      deleteAccount: this.op<'deleteAccount'>(done),
      exportUserData: this.op<'exportUserData'>(() => Result.success({})),
      resendVerificationEmail: this.op<'resendVerificationEmail'>(done),
    };
  }

  private op<K extends keyof AuthRepository>(answer: () => Reply<K>) {
    return new ScriptedCalls<Args<K>, Reply<K>>(answer);
  }

  /**
   * Each public operation passes through here. The call is logged before its script runs, so an
   * operation the test is holding open already appears in `log`.
   */
  private run<K extends keyof AuthRepository>(name: K, args: Args<K>): Promise<Reply<K>> {
    this.log.push([name, args]);
    // TypeScript cannot tie the entry picked by a generic K to that operation's own argument and
    // reply types, hence the cast. It holds only while each key was built with the matching `op`
    // type.
    const script = this.script[name] as unknown as ScriptedCalls<Args<K>, Reply<K>>;
    return script.call(args).result;
  }

  login(...args: Args<'login'>) {
    return this.run('login', args);
  }
  register(...args: Args<'register'>) {
    return this.run('register', args);
  }
  logout() {
    // Operations without arguments log an empty list, as in ['logout', []].
    return this.run('logout', []);
  }
  getCurrentUser() {
    return this.run('getCurrentUser', []);
  }
  checkAuthStatus() {
    return this.run('checkAuthStatus', []);
  }
  updateProfile(...args: Args<'updateProfile'>) {
    return this.run('updateProfile', args);
  }
  changePassword(...args: Args<'changePassword'>) {
    return this.run('changePassword', args);
  }
  deleteAccount(...args: Args<'deleteAccount'>) {
    return this.run('deleteAccount', args);
  }
  exportUserData() {
    return this.run('exportUserData', []);
  }
  resendVerificationEmail(...args: Args<'resendVerificationEmail'>) {
    return this.run('resendVerificationEmail', args);
  }
}
