import { ApiClient } from '../network/api_client';
import { HttpTransport } from '../network/http_transport';
import { NetworkInfo } from '../network/network_info';
import { BrowserFileDownloader } from '../platform/browser_file_downloader';
import { getPreferenceStore, providePreferenceStore } from '../platform/browser_preference_store';
import { FakeConnectivityQuery } from '../platform/fake_connectivity_query';
import { MemoryFileDownloader } from '../platform/memory_file_downloader';
import { MemoryPreferenceStore } from '../platform/memory_preference_store';
import { MemorySecureStore } from '../platform/memory_secure_store';
import {
  ConnectivityQueryKey,
  FileDownloaderKey,
  init,
  InjectionToken,
  PreferenceStoreKey,
  SecureStoreKey,
  ServiceLocator,
  sl,
  type ServiceKey,
} from './injection';

/**
 * An abstract class exists at run time, so it can serve as a key while the registration supplies a
 * concrete subclass; an interface could not.
 */
abstract class Greeter {
  abstract greet(): string;
}
class Hello extends Greeter {
  greet() {
    return 'hello';
  }
}

describe('ServiceLocator', () => {
  it('builds a lazy singleton on first lookup only, then hands out that one instance', () => {
    const locator = new ServiceLocator();
    const create = vi.fn(() => new Hello());
    locator.registerLazySingleton(Greeter, create);
    expect(create).not.toHaveBeenCalled();
    const first = locator.get(Greeter);
    expect(locator.get(Greeter)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('builds a new instance from a factory on every lookup', () => {
    const locator = new ServiceLocator();
    const token = new InjectionToken<{ n: number }>('Counter');
    let n = 0;
    // The counter lives outside the factory, so the numbers 1 and 2 prove that it ran once for
    // each lookup.
    locator.registerFactory(token, () => ({ n: ++n }));
    expect([locator.get(token), locator.get(token)]).toEqual([{ n: 1 }, { n: 2 }]);
  });

  // A class key is named in the error by its class name, a token by its description.
  it.each<[string, ServiceKey<unknown>]>([
    ['Greeter', Greeter],
    ['Clock', new InjectionToken<Date>('Clock')],
  ])('fails a lookup of unregistered %s, naming it', (name, key) => {
    const locator = new ServiceLocator();
    expect(locator.isRegistered(key)).toBe(false);
    expect(() => locator.get(key)).toThrow(`Nothing is registered for ${name}`);
  });

  it('refuses a second registration of a key and forgets everything on reset', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Greeter, () => new Hello());
    // The second attempt uses the other kind of registration, which shows that a key is taken
    // whichever way it was first registered.
    expect(() => locator.registerFactory(Greeter, () => new Hello())).toThrow(
      'Greeter is already registered',
    );
    locator.reset();
    expect(locator.isRegistered(Greeter)).toBe(false);
  });

  it('keeps two tokens with the same description apart', () => {
    const locator = new ServiceLocator();
    const a = new InjectionToken<string>('Name');
    const b = new InjectionToken<string>('Name');
    locator.registerLazySingleton(a, () => 'a');
    // Tokens are told apart by identity; the description does not make two of them the same key.
    expect(locator.isRegistered(b)).toBe(false);
  });
});

describe('init', () => {
  // These are created once and shared by the tests below, so anything a test wrote to them would
  // still be there in the next.
  const preferences = new MemoryPreferenceStore();
  const secureStore = new MemorySecureStore();
  // One connected interface is enough for NetworkInfo to report a connection further down.
  const connectivity = new FakeConnectivityQuery(['ethernet']);

  beforeEach(async () => {
    // A key cannot be registered twice, so the shared locator has to be empty before init fills
    // it.
    sl.reset();
    await init({
      preferenceStore: preferences,
      secureStore,
      connectivity,
      transportOptions: { origin: 'http://127.0.0.1:9' },
    });
  });

  afterEach(() => {
    sl.reset();
    // The preference store can also be reached through getPreferenceStore, outside the locator, so
    // it is withdrawn separately.
    providePreferenceStore(null);
  });

  it('registers the platform rows with the instances handed in, shared with direct platform access', async () => {
    expect(sl.get(PreferenceStoreKey)).toBe(preferences);
    // Code that asks the platform module directly must get the same store as code that goes
    // through sl, or the two would read and write different preferences.
    expect(await getPreferenceStore()).toBe(preferences);
    expect(sl.get(SecureStoreKey)).toBe(secureStore);
    expect(sl.get(ConnectivityQueryKey)).toBe(connectivity);
    expect(await sl.get(NetworkInfo).isConnected()).toBe(true);
  });

  it('saves files through the browser unless a downloader is handed in', async () => {
    // The set-up above passes no downloader, so this is the default.
    expect(sl.get(FileDownloaderKey)).toBeInstanceOf(BrowserFileDownloader);
    // The set-up has already run init, so its registrations must go before init can run again with
    // other options.
    sl.reset();
    const downloads = new MemoryFileDownloader();
    await init({ preferenceStore: preferences, fileDownloader: downloads });
    expect(sl.get(FileDownloaderKey)).toBe(downloads);
  });

  it('answers lookups through the class as through the process-wide instance', () => {
    expect(ServiceLocator.instance).toBe(sl);
    expect(ServiceLocator.isRegistered(HttpTransport)).toBe(true);
    // The static methods and sl answer from one registry, for class keys and for tokens alike.
    expect(ServiceLocator.get(HttpTransport)).toBe(sl.get(HttpTransport));
    expect(ServiceLocator.get(SecureStoreKey)).toBe(secureStore);
  });

  it('hands out one transport and one API client, built on first lookup', () => {
    const transport = sl.get(HttpTransport);
    expect(transport).toBeInstanceOf(HttpTransport);
    expect(sl.get(HttpTransport)).toBe(transport);
    // Two separate lookups are compared by identity, so a factory registration would fail here.
    expect(sl.get(ApiClient)).toBe(sl.get(ApiClient));
  });
});
