// The one error policy of the repositories: nothing is sent while the device is offline, and
// whatever a call throws comes back as a Failure, so no repository ever throws to its caller.
// The account calls explain the offline state at length; the catalogue says it briefly.
import { NetworkFailure, type Failure } from '../errors/failures';
import { Result } from '../errors/result';
import { appMessage, type Message } from '../i18n/app_message';
import { ApiErrorHandler } from './api_error_handler';
import type { NetworkInfo } from './network_info';

export const NO_CONNECTION_MESSAGE = appMessage(
  'errors.no_connection',
  'No internet connection. Please check your network settings.',
);
export const NO_CONNECTION_SHORT_MESSAGE = appMessage(
  'errors.no_connection_short',
  'No internet connection',
);

export type ConnectivityCheck = Pick<NetworkInfo, 'isConnected'>;

/** A connectivity query that fails, or answers anything but yes, counts as offline. */
export async function isOnline(networkInfo: ConnectivityCheck): Promise<boolean> {
  try {
    return (await networkInfo.isConnected()) === true;
  } catch {
    return false;
  }
}

export interface GuardOptions {
  /** When given, the call is not made while offline. */
  networkInfo?: ConnectivityCheck;
  /** How a thrown error becomes a failure; the general error mapping by default. */
  mapError?: (error: unknown) => Failure;
  /** The offline failure's message; the long one by default. */
  offlineMessage?: Message;
}

export async function guard<T>(
  call: () => Promise<T>,
  options: GuardOptions = {},
): Promise<Result<T>> {
  const {
    networkInfo,
    mapError = ApiErrorHandler.toFailure,
    offlineMessage = NO_CONNECTION_MESSAGE,
  } = options;
  if (networkInfo !== undefined && !(await isOnline(networkInfo))) {
    return Result.failure(new NetworkFailure(offlineMessage));
  }
  try {
    return Result.success(await call());
  } catch (error) {
    return Result.failure(mapError(error));
  }
}
