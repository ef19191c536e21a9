/*
 * Exercises the local auth data source against in-memory stores. The first group covers the secure
 * store: the exact keys and text written, reads from an empty or damaged store, and the order of
 * deletion. The second adds an offline store and checks that kept bookings stay with the customer
 * they belong to, across a repeated sign-in, a change of customer and a sign-out.
 */
import { MemorySecureStore } from '../../../../core/platform/memory_secure_store';
import { MemoryOfflineStore } from '../../../../core/platform/offline_store';
import { Customer } from '../../domain/entities/customer';
import { CustomerModel } from '../models/customer_model';
import { AuthLocalDataSourceImpl } from './auth_local_datasource';

/** A store that records every call, in order. */
class RecordingStore extends MemorySecureStore {
  readonly calls: string[] = [];

  override async write(key: string, value: string): Promise<void> {
    // Logged before the call is passed on, so the list follows the order of the calls and not of
    // their completion.
    this.calls.push(`write ${key}`);
    await super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    await super.delete(key);
  }
}

const customer = new Customer(3, 'Noor', 'noor@example.com', '0612345678', 'Morocco');

describe('AuthLocalDataSourceImpl', () => {
  it('keeps the token and the customer under their keys, the customer as compact JSON', async () => {
    const store = new RecordingStore();
    const local = new AuthLocalDataSourceImpl(store);

    await local.cacheToken('tok-9');
    await local.cacheUser(customer);

    const saved = store.snapshot();
    expect(saved.auth_token).toBe('tok-9');
    // Compared as text, so added whitespace or a changed field order would fail here.
    expect(saved.user_data).toBe(JSON.stringify(CustomerModel.fromEntity(customer).toJson()));
    expect(await local.getToken()).toBe('tok-9');
    // The customer is rebuilt from the stored JSON and is a new object, hence equals and not
    // identity.
    expect((await local.getCachedUser())?.equals(CustomerModel.fromEntity(customer))).toBe(true);
  });

  it('reads nothing from an empty store, and clearAll on it succeeds', async () => {
    const local = new AuthLocalDataSourceImpl(new MemorySecureStore());

    expect(await local.getToken()).toBeNull();
    expect(await local.getCachedUser()).toBeNull();
    await expect(local.clearAll()).resolves.toBeUndefined();
  });

  it('clears the token before the customer', async () => {
    // Seeded through the constructor, so the recorded calls hold just the two deletes made by
    // clearAll.
    const store = new RecordingStore({ auth_token: 't', user_data: '{}' });

    await new AuthLocalDataSourceImpl(store).clearAll();

    // With the token first, a stop between the two deletes leaves customer details without a
    // token, not a usable token.
    expect(store.calls).toEqual(['delete auth_token', 'delete user_data']);
    expect(store.snapshot()).toEqual({});
  });

  // Text that JSON.parse refuses, the empty one included, gives a SyntaxError; valid JSON of the
  // wrong shape gives a TypeError. Either way the read rejects and does not pass for null, the
  // answer when nothing is stored.
  it.each([
    ['text that is not JSON', 'not json', SyntaxError],
    ['an empty text', '', SyntaxError],
    ['a JSON list', '[1,2]', TypeError],
    ['an object without an email', '{"id":1,"name":"A"}', TypeError],
  ])('fails to read a cached customer stored as %s', async (_label, text, kind) => {
    const local = new AuthLocalDataSourceImpl(new MemorySecureStore({ user_data: text }));

    await expect(local.getCachedUser()).rejects.toBeInstanceOf(kind);
  });
});

describe('AuthLocalDataSourceImpl and the data kept for offline use', () => {
  const other = new Customer(4, 'Sam', 'sam@example.com', '0612345679', 'France');
  const bytes = new TextEncoder().encode('{"booking_reference":"QV-1"}');

  // The customer is cached first, which writes the owner entry; the bookings then go straight into
  // the offline store, as data kept for that owner.
  async function withKeptData() {
    const offline = new MemoryOfflineStore();
    const local = new AuthLocalDataSourceImpl(new MemorySecureStore(), offline);
    await local.cacheUser(customer);
    await offline.write('bookings', bytes);
    return { offline, local };
  }

  // The last column lists the names left over: customer 3 again leaves both, customer 4 leaves an
  // owner entry without bookings, and clearAll removes the owner entry too.
  it.each<[string, (local: AuthLocalDataSourceImpl) => Promise<void>, string[]]>([
    ['the same customer again keeps it', (local) => local.cacheUser(customer), ['owner', 'bookings']],
    ['another customer signing in removes it', (local) => local.cacheUser(other), ['owner']],
    ['sign-out and account deletion remove it', (local) => local.clearAll(), []],
  ])('%s', async (_case, act, left) => {
    const { offline, local } = await withKeptData();
    await act(local);
    // Both sides are sorted so the store's own order does not matter; left is copied first because
    // sort changes an array in place.
    expect((await offline.names()).sort()).toEqual([...left].sort());
  });

  it('a device too full to mark the owner still signs in', async () => {
    const local = new AuthLocalDataSourceImpl(new MemorySecureStore(), new MemoryOfflineStore(0));
    await expect(local.cacheUser(other)).resolves.toBeUndefined();
  });
});
