import type { OfflineStore } from '../../../../core/platform/offline_store';
import type { SecureStore } from '../../../../core/platform/secure_store';
import type { Customer } from '../../domain/entities/customer';
import { CustomerModel } from '../models/customer_model';

export const AUTH_TOKEN_KEY = 'auth_token';
export const USER_DATA_KEY = 'user_data';
/** The offline record naming whose data the device keeps. */
export const OFFLINE_OWNER = 'owner';

/** The session kept on the device: the bearer token and a copy of the customer. */
export abstract class AuthLocalDataSource {
  abstract cacheToken(token: string): Promise<void>;
  abstract getToken(): Promise<string | null>;
  abstract clearToken(): Promise<void>;
  abstract cacheUser(customer: Customer): Promise<void>;
  abstract getCachedUser(): Promise<CustomerModel | null>;
  abstract clearUser(): Promise<void>;
  abstract clearAll(): Promise<void>;
}

// Store and JSON errors are left to the repository, which turns them into failures. The data kept
// for offline use belongs to the signed-in customer: it goes with the session, and when another
// customer signs in.
export class AuthLocalDataSourceImpl extends AuthLocalDataSource {
  constructor(
    private readonly secureStore: SecureStore,
    private readonly offlineStore: OfflineStore | null = null,
  ) {
    super();
  }

  async cacheToken(token: string): Promise<void> {
    await this.secureStore.write(AUTH_TOKEN_KEY, token);
  }

  getToken(): Promise<string | null> {
    return this.secureStore.read(AUTH_TOKEN_KEY);
  }

  async clearToken(): Promise<void> {
    await this.secureStore.delete(AUTH_TOKEN_KEY);
  }

  async cacheUser(customer: Customer): Promise<void> {
    await this.secureStore.write(USER_DATA_KEY, JSON.stringify(CustomerModel.fromEntity(customer).toJson()));
    await this.claimOfflineData(String(customer.id));
  }

  async getCachedUser(): Promise<CustomerModel | null> {
    const text = await this.secureStore.read(USER_DATA_KEY);
    if (text === null) return null;
    return CustomerModel.fromJson(JSON.parse(text) as unknown);
  }

  async clearUser(): Promise<void> {
    await this.secureStore.delete(USER_DATA_KEY);
  }

  // Token first: once it is gone the session reads as signed out, whatever happens to the copy.
  async clearAll(): Promise<void> {
    await this.clearToken();
    await this.clearUser();
    await this.offlineStore?.clear();
  }

  /** Empties the offline data unless it is this customer's, then marks it as theirs. */
  private async claimOfflineData(owner: string): Promise<void> {
    const store = this.offlineStore;
    if (!store) return;
    const kept = await store.read(OFFLINE_OWNER);
    if (kept !== null && new TextDecoder().decode(kept) === owner) return;
    await store.clear();
    // A full device must not stop a sign-in: unmarked data is cleared again at the next one.
    await store.write(OFFLINE_OWNER, new TextEncoder().encode(owner)).catch(() => undefined);
  }
}
