// The process-wide registry of lazy singletons and factories, and the keys of the platform
// adapters. Start-up (injection.ts) fills it; it holds no feature code, so looking something up
// costs the first screen nothing.
import type { ConnectivityQuery } from '../platform/connectivity';
import type { LinkSharer } from '../platform/link_sharer';
import type { FileDownloader } from '../platform/file_downloader';
import type { OfflineStore } from '../platform/offline_store';
import type { PreferenceStore } from '../platform/preference_store';
import type { SecureStore } from '../platform/secure_store';
import type { UrlLauncher } from '../platform/url_launcher';

/** A registry key for things that have no class of their own at run time (interfaces). */
export class InjectionToken<T> {
  declare private readonly _type: T;
  constructor(readonly description: string) {}

  toString(): string {
    return `InjectionToken(${this.description})`;
  }
}

export type ServiceKey<T> = InjectionToken<T> | (abstract new (...args: never[]) => T);

interface Registration {
  lifetime: 'lazySingleton' | 'factory';
  create: () => unknown;
  instance?: unknown;
  built: boolean;
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof InjectionToken ? key.description : key.name || '(anonymous class)';
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();
  private resolveReady: () => void = () => {};
  private readonly ready = new Promise<void>((resolve) => (this.resolveReady = resolve));

  /** The process-wide registry that `init` fills. */
  static get instance(): ServiceLocator {
    return sl;
  }

  /** A lookup in the process-wide registry: `ServiceLocator.get(AuthBloc)`. */
  static get<T>(key: ServiceKey<T>): T {
    return sl.get(key);
  }

  static isRegistered<T>(key: ServiceKey<T>): boolean {
    return sl.isRegistered(key);
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.register(key, { lifetime: 'lazySingleton', create, built: false });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.register(key, { lifetime: 'factory', create, built: false });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`Nothing is registered for ${keyName(key)}`);
    if (registration.lifetime === 'factory') return registration.create() as T;
    if (!registration.built) {
      registration.instance = registration.create();
      registration.built = true;
    }
    return registration.instance as T;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.registrations.has(key);
  }

  /** Forgets every registration (tests only); what a test registers next counts as ready. */
  reset(): void {
    this.registrations.clear();
    this.markReady();
  }

  /** Settles once start-up has filled the registry. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  markReady(): void {
    this.resolveReady();
  }

  // Registrations are never replaced: a second one for a key is a wiring mistake.
  private register(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.registrations.set(key, registration);
  }
}

export const sl = new ServiceLocator();

export const PreferenceStoreKey = new InjectionToken<PreferenceStore>('PreferenceStore');
export const SecureStoreKey = new InjectionToken<SecureStore>('SecureStore');
export const ConnectivityQueryKey = new InjectionToken<ConnectivityQuery>('ConnectivityQuery');
export const UrlLauncherKey = new InjectionToken<UrlLauncher>('UrlLauncher');
export const LinkSharerKey = new InjectionToken<LinkSharer>('LinkSharer');
export const FileDownloaderKey = new InjectionToken<FileDownloader>('FileDownloader');
/** The customer's data kept for use without a network, sealed like the session. */
export const OfflineStoreKey = new InjectionToken<OfflineStore>('OfflineStore');
