// The process-wide registry. `init` fills it once at start-up; screens only look things up.
// The registry itself lives in service_locator.ts, so the first screen can look things up without
// loading every feature's data layer; this module wires those layers in.
import {
  ConnectivityQueryKey,
  LinkSharerKey,
  FileDownloaderKey,
  OfflineStoreKey,
  PreferenceStoreKey,
  SecureStoreKey,
  sl,
  UrlLauncherKey,
} from './service_locator';
import { ApiClient } from '../network/api_client';
import { HttpTransport, type HttpTransportOptions } from '../network/http_transport';
import { NetworkInfo } from '../network/network_info';
import { BrowserConnectivityQuery } from '../platform/browser_connectivity_query';
import { BrowserLinkSharer } from '../platform/browser_link_sharer';
import { BrowserOfflineStore } from '../platform/browser_offline_store';
import { BrowserFileDownloader } from '../platform/browser_file_downloader';
import { getPreferenceStore, providePreferenceStore } from '../platform/browser_preference_store';
import { BrowserSecureStore } from '../platform/browser_secure_store';
import { RememberingSecureStore } from '../platform/remembering_secure_store';
import { BrowserUrlLauncher } from '../platform/browser_url_launcher';
import type { ConnectivityQuery } from '../platform/connectivity';
import type { LinkSharer } from '../platform/link_sharer';
import type { FileDownloader } from '../platform/file_downloader';
import type { OfflineStore } from '../platform/offline_store';
import type { PreferenceStore } from '../platform/preference_store';
import type { SecureStore } from '../platform/secure_store';
import type { UrlLauncher } from '../platform/url_launcher';
import {
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
} from '../../features/auth/data/datasources/auth_local_datasource';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '../../features/auth/data/datasources/auth_remote_datasource';
import { AuthRepositoryImpl } from '../../features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from '../../features/auth/domain/repositories/auth_repository';
import { ChangePasswordUseCase } from '../../features/auth/domain/usecases/change_password_usecase';
import { CheckAuthStatusUseCase } from '../../features/auth/domain/usecases/check_auth_status_usecase';
import { DeleteAccountUseCase } from '../../features/auth/domain/usecases/delete_account_usecase';
import { ExportUserDataUseCase } from '../../features/auth/domain/usecases/export_user_data_usecase';
import { GetCurrentUserUseCase } from '../../features/auth/domain/usecases/get_current_user_usecase';
import { LoginUseCase } from '../../features/auth/domain/usecases/login_usecase';
import { LogoutUseCase } from '../../features/auth/domain/usecases/logout_usecase';
import { RegisterUseCase } from '../../features/auth/domain/usecases/register_usecase';
import { UpdateProfileUseCase } from '../../features/auth/domain/usecases/update_profile_usecase';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { BookingLocalDataSource } from '../../features/bookings/data/datasources/booking_local_datasource';
import { BookingRepositoryImpl } from '../../features/bookings/data/repositories/booking_repository_impl';
import { BookingRepository } from '../../features/bookings/domain/repositories/booking_repository';
import { BookingBloc } from '../../features/bookings/presentation/bloc/booking_bloc';
import { AccountBloc } from '../../features/profile/presentation/bloc/account_bloc';
import {
  TourRemoteDataSource,
  TourRemoteDataSourceImpl,
} from '../../features/tours/data/datasources/tour_remote_datasource';
import { TourReplyKeeper } from '../../features/tours/data/datasources/tour_reply_keeper';
import { TourRepositoryImpl } from '../../features/tours/data/repositories/tour_repository_impl';
import { TourRepository } from '../../features/tours/domain/repositories/tour_repository';
import { GetFeaturedToursUseCase } from '../../features/tours/domain/usecases/get_featured_tours_usecase';
import { GetTourDetailsUseCase } from '../../features/tours/domain/usecases/get_tour_details_usecase';
import { GetToursUseCase } from '../../features/tours/domain/usecases/get_tours_usecase';
import { TourBloc } from '../../features/tours/presentation/bloc/tour_bloc';

export {
  ConnectivityQueryKey,
  FileDownloaderKey,
  InjectionToken,
  LinkSharerKey,
  OfflineStoreKey,
  PreferenceStoreKey,
  SecureStoreKey,
  ServiceLocator,
  sl,
  UrlLauncherKey,
  type ServiceKey,
} from './service_locator';

/**
 * Each field replaces one browser adapter, and a field left out falls back to the default chosen
 * in `init`. `preferenceStore` is read as soon as `init` runs; the others are read inside creation
 * functions, at the first lookup that needs them, so the object passed in should not be changed
 * after the call.
 */
export interface PlatformOverrides {
  preferenceStore?: PreferenceStore;
  secureStore?: SecureStore;
  connectivity?: ConnectivityQuery;
  urlLauncher?: UrlLauncher;
  linkSharer?: LinkSharer;
  fileDownloader?: FileDownloader;
  offlineStore?: OfflineStore;
  transportOptions?: HttpTransportOptions;
}

/**
 * Waits for the preference store, then registers every key and finally marks the registry ready.
 * Nothing is registered until that wait ends, so a rejected store leaves the registry unfilled and
 * the ready signal ungiven. A second call without `sl.reset()` in between rejects at the first
 * registration, because the registry refuses a key it already holds.
 */
export async function init(overrides: PlatformOverrides = {}): Promise<void> {
  // The override has to be handed over before the store is asked for on the next line. What gets
  // registered is whatever `getPreferenceStore` resolves to, not the override directly.
  if (overrides.preferenceStore) providePreferenceStore(overrides.preferenceStore);
  const preferenceStore = await getPreferenceStore();

  // Creation functions are synchronous and `sl.get` hands back their result as it is, so the store
  // is awaited beforehand and captured here. Awaiting inside the function would make lookups yield
  // a promise instead of a store.
  sl.registerLazySingleton(PreferenceStoreKey, () => preferenceStore);
  // An override is used exactly as given, without the `RememberingSecureStore` wrapper that the
  // browser store gets. The single instance goes to both `HttpTransport` and the account's local
  // data source, so what one writes the other reads through the same object.
  sl.registerLazySingleton(
    SecureStoreKey,
    () => overrides.secureStore ?? new RememberingSecureStore(new BrowserSecureStore()),
  );
  // `??` evaluates its right side only when no override was given, so a test that supplies a fake
  // does not construct the browser adapter at all.
  sl.registerLazySingleton(
    ConnectivityQueryKey,
    () => overrides.connectivity ?? new BrowserConnectivityQuery(),
  );
  sl.registerLazySingleton(UrlLauncherKey, () => overrides.urlLauncher ?? new BrowserUrlLauncher());
  sl.registerLazySingleton(LinkSharerKey, () => overrides.linkSharer ?? new BrowserLinkSharer());
  sl.registerLazySingleton(
    FileDownloaderKey,
    () => overrides.fileDownloader ?? new BrowserFileDownloader(),
  );
  // One store serves three features: the account's local data source, `TourReplyKeeper` and
  // `BookingLocalDataSource`. They share the same object, so anything done to the store as a whole
  // touches the data of all three.
  sl.registerLazySingleton(
    OfflineStoreKey,
    () => overrides.offlineStore ?? new BrowserOfflineStore(),
  );
  // The `sl.get` call sits inside the creation function and runs at the first lookup. Registration
  // order is therefore free, as long as every key a service needs is registered before that
  // service is first looked up. This one transport is behind `ApiClient`, the account's remote
  // data source and `TourReplyKeeper`.
  sl.registerLazySingleton(
    HttpTransport,
    () => new HttpTransport(sl.get(SecureStoreKey), overrides.transportOptions),
  );
  sl.registerLazySingleton(ApiClient, () => new ApiClient(sl.get(HttpTransport)));
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfo(sl.get(ConnectivityQueryKey)));

  // These four calls only register, so their order among themselves does not matter, even though
  // `_initProfile` relies on use cases registered by `_initAuth`. They must all come before
  // `markReady`.
  _initAuth();
  _initTours();
  _initBookings();
  _initProfile();
  // Comes last so that code waiting on `whenReady` finds every key in place. If a registration
  // above throws, this line is not reached and `init` does not give the signal.
  sl.markReady();
}

// ---------------------------------------------------------------------------------------------
// Accounts: data sources, repository, use cases and the app-wide state holder
// ---------------------------------------------------------------------------------------------
function _initAuth(): void {
  // The key is the base class and the value its implementation, so consumers name only
  // `AuthRemoteDataSource`. A class exists at run time and can be its own key; the platform
  // interfaces do not, which is why they need tokens.
  sl.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(sl.get(HttpTransport)),
  );
  sl.registerLazySingleton(
    AuthLocalDataSource,
    () => new AuthLocalDataSourceImpl(sl.get(SecureStoreKey), sl.get(OfflineStoreKey)),
  );
  // The first lookup builds the whole chain below it: the remote data source with its transport,
  // the local one with its two stores, and the network check with its connectivity query. Later
  // lookups return the same repository and build nothing.
  sl.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(
        sl.get(AuthRemoteDataSource),
        sl.get(AuthLocalDataSource),
        sl.get(NetworkInfo),
      ),
  );
  // The use cases from here on are singletons over the one `AuthRepository`, so whatever state
  // that repository holds is common to all of them.
  sl.registerLazySingleton(LoginUseCase, () => new LoginUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(RegisterUseCase, () => new RegisterUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(
    GetCurrentUserUseCase,
    () => new GetCurrentUserUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(
    CheckAuthStatusUseCase,
    () => new CheckAuthStatusUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(
    UpdateProfileUseCase,
    () => new UpdateProfileUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(
    ChangePasswordUseCase,
    () => new ChangePasswordUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(
    DeleteAccountUseCase,
    () => new DeleteAccountUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(
    ExportUserDataUseCase,
    () => new ExportUserDataUseCase(sl.get(AuthRepository)),
  );
  // A factory: each lookup returns a new bloc over the same five shared use cases. Code that wants
  // one account state across the app has to keep the instance it got, since looking it up again
  // starts a separate one. The arguments are positional and must match the constructor's order.
  sl.registerFactory(
    AuthBloc,
    () =>
      new AuthBloc(
        sl.get(LoginUseCase),
        sl.get(RegisterUseCase),
        sl.get(LogoutUseCase),
        sl.get(GetCurrentUserUseCase),
        sl.get(CheckAuthStatusUseCase),
      ),
  );
}

// ---------------------------------------------------------------------------------------------
// Tours: data source (keeping what it fetches), repository, use cases and a state holder per screen
// ---------------------------------------------------------------------------------------------
function _initTours(): void {
  // Registered as a singleton because both of its sides are used below: `online` by the registered
  // data source and `device` by the repository. A factory here would give each of them a different
  // keeper.
  sl.registerLazySingleton(
    TourReplyKeeper,
    () => new TourReplyKeeper(sl.get(HttpTransport), sl.get(OfflineStoreKey)),
  );
  sl.registerLazySingleton(
    TourRemoteDataSource,
    () => new TourRemoteDataSourceImpl(sl.get(TourReplyKeeper).online),
  );
  // The repository gets two readers of the same class, one over `online` and one over `device`.
  // The second is created inline and has no key, so `sl.get(TourRemoteDataSource)` yields the
  // online reader and the device reader is reached through the repository alone.
  sl.registerLazySingleton(
    TourRepository,
    () =>
      new TourRepositoryImpl(
        sl.get(TourRemoteDataSource),
        sl.get(NetworkInfo),
        // The same readers over the replies kept on the device.
        new TourRemoteDataSourceImpl(sl.get(TourReplyKeeper).device),
      ),
  );
  sl.registerLazySingleton(GetToursUseCase, () => new GetToursUseCase(sl.get(TourRepository)));
  sl.registerLazySingleton(
    GetTourDetailsUseCase,
    () => new GetTourDetailsUseCase(sl.get(TourRepository)),
  );
  sl.registerLazySingleton(
    GetFeaturedToursUseCase,
    () => new GetFeaturedToursUseCase(sl.get(TourRepository)),
  );
  // Three screens that each look this up get three blocs, but one set of use cases and one
  // repository behind them.
  sl.registerFactory(
    TourBloc,
    () =>
      new TourBloc(
        sl.get(GetToursUseCase),
        sl.get(GetTourDetailsUseCase),
        sl.get(GetFeaturedToursUseCase),
      ),
  );
}

// ---------------------------------------------------------------------------------------------
// Bookings: what is kept on the device, the repository and a state holder per screen
// ---------------------------------------------------------------------------------------------
function _initBookings(): void {
  sl.registerLazySingleton(
    BookingLocalDataSource,
    () => new BookingLocalDataSource(sl.get(OfflineStoreKey)),
  );
  // Bookings go through `ApiClient`, which wraps the same `HttpTransport` singleton the other
  // features use. Unlike the account and tour repositories, this one is not given `NetworkInfo`.
  sl.registerLazySingleton(
    BookingRepository,
    () => new BookingRepositoryImpl(sl.get(ApiClient), sl.get(BookingLocalDataSource)),
  );
  // There is no use case layer here: the bloc takes the repository itself.
  sl.registerFactory(BookingBloc, () => new BookingBloc(sl.get(BookingRepository)));
}

// ---------------------------------------------------------------------------------------------
// Profile: a state holder of the account actions per screen
// ---------------------------------------------------------------------------------------------
function _initProfile(): void {
  // All four use cases are registered in `_initAuth`, so the account actions reach the same
  // `AuthRepository` as `AuthBloc`. If one were missing, this registration would still succeed and
  // the error would appear only at the first lookup of `AccountBloc`.
  sl.registerFactory(
    AccountBloc,
    () =>
      new AccountBloc(
        sl.get(UpdateProfileUseCase),
        sl.get(ChangePasswordUseCase),
        sl.get(DeleteAccountUseCase),
        sl.get(ExportUserDataUseCase),
      ),
  );
}
