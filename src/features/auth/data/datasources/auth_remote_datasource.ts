/*
 * Sends the account requests through the transport and turns the reply bodies into models, plain
 * objects or errors. Methods that read an envelope hand reply.data to payloadOf, which returns
 * "data" or throws an Exception with a reason; the models then parse the payload and raise a
 * TypeError if its shape is wrong. logout and resendVerificationEmail ignore the body. Nothing is
 * caught here, so a rejection from the transport reaches the caller unchanged, and no state is
 * kept between calls.
 */
import { Exception } from '../../../../core/errors/exceptions';
import { appMessage, type AppMessage } from '../../../../core/i18n/app_message';
import type { HttpTransport } from '../../../../core/network/http_transport';
import { AuthResponse } from '../models/auth_response';
import { CustomerModel } from '../models/customer_model';
import { field, isJsonObject } from '../../../../core/json/json_reader';

/** The account calls to the operator's service. */
export abstract class AuthRemoteDataSource {
  abstract login(email: string, password: string): Promise<AuthResponse>;
  abstract register(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    phone: string,
    country: string,
    city: string,
    address: string,
    gender?: string | null,
  ): Promise<AuthResponse>;
  abstract logout(): Promise<void>;
  abstract getCurrentUser(): Promise<CustomerModel>;
  abstract updateProfile(
    name: string,
    phone: string,
    country: string,
    city: string,
    address: string,
  ): Promise<CustomerModel>;
  /**
   * Resolves without a value, so a rejection is the only sign that the change was refused.
   */
  abstract changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void>;
  /** Deletes the account; the service asks for its current password. */
  abstract deleteAccount(password: string): Promise<void>;
  /** The customer's own account and bookings, as the service exports them. */
  abstract exportUserData(): Promise<Record<string, unknown>>;
  /** Asks for the verification mail again; any 2xx reply counts as sent. */
  abstract resendVerificationEmail(email: string): Promise<void>;
}

/**
 * Narrowed to the four methods used here, so a plain object with just these can stand in for the
 * whole transport.
 */
export type AuthTransport = Pick<HttpTransport, 'get' | 'post' | 'put' | 'delete'>;

/** The "data" of a reply whose "success" is exactly true; otherwise the service's reason. */
function payloadOf(body: unknown, fallbackMessage: AppMessage): unknown {
  // The comparison is strict: the text "true" is refused. "data" is not checked, so { success:
  // true } yields undefined and the caller's parsing has to reject it where a payload is needed.
  if (isJsonObject(body) && field(body, 'success') === true) return field(body, 'data');
  // A body such as null or an HTML text has no fields to read, so it ends in the fallback message.
  const message = isJsonObject(body) ? field(body, 'message') : undefined;
  // A blank or non-text reason would leave the customer with an empty error.
  throw new Exception(typeof message === 'string' && message.trim() !== '' ? message : fallbackMessage);
}

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(private readonly httpTransport: AuthTransport) {
    super();
  }

  async login(email: string, password: string): Promise<AuthResponse> {
    const reply = await this.httpTransport.post('/auth/login', { email, password });
    // payloadOf runs before the parsing, so a refusal surfaces as its reason instead of as a
    // complaint about missing keys.
    return AuthResponse.fromJson(payloadOf(reply.data, appMessage('errors.login_failed', 'Login failed')));
  }

  async register(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    phone: string,
    country: string,
    city: string,
    address: string,
    gender: string | null = null,
  ): Promise<AuthResponse> {
    // The confirmation is sent as given; a mismatch with the password is not detected on this
    // side.
    const body: Record<string, unknown> = {
      name,
      email,
      password,
      password_confirmation: passwordConfirmation,
      phone,
      country,
      city,
      address,
    };
    // An unset gender is left out altogether, not sent as null or as an empty text. An empty
    // address, by contrast, is sent as it is.
    if (gender !== null && gender !== undefined && gender !== '') body.gender = gender;
    const reply = await this.httpTransport.post('/auth/register', body);
    return AuthResponse.fromJson(payloadOf(reply.data, appMessage('errors.registration_failed', 'Registration failed')));
  }

  async logout(): Promise<void> {
    // Awaited so that a transport error rejects; a body of { success: false } still counts as
    // signed out.
    await this.httpTransport.post('/auth/logout');
  }

  async resendVerificationEmail(email: string): Promise<void> {
    await this.httpTransport.post('/auth/resend-verification-email', { email });
  }

  async getCurrentUser(): Promise<CustomerModel> {
    const reply = await this.httpTransport.get('/auth/user');
    return CustomerModel.fromJson(payloadOf(reply.data, appMessage('errors.get_user_failed', 'Failed to get user')));
  }

  async updateProfile(
    name: string,
    phone: string,
    country: string,
    city: string,
    address: string,
  ): Promise<CustomerModel> {
    // All five fields go out on each call, empty ones included. The returned customer is the one
    // in the reply.
    const reply = await this.httpTransport.put('/auth/user', { name, phone, country, city, address });
    return CustomerModel.fromJson(payloadOf(
      reply.data,
      appMessage('errors.update_profile_failed', 'Failed to update profile'),
    ));
  }

  async changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    const reply = await this.httpTransport.post('/auth/change-password', {
      current_password: currentPassword,
      password,
      password_confirmation: passwordConfirmation,
    });
    // Called only for its throw: without it a refused change would resolve like a successful one.
    // "data" may be absent.
    payloadOf(reply.data, appMessage('errors.change_password_failed', 'Failed to change password'));
  }

  async deleteAccount(password: string): Promise<void> {
    const reply = await this.httpTransport.delete('/auth/user', { password });
    // As with the password change, only the refusal matters; { success: true } is enough to
    // resolve.
    payloadOf(reply.data, appMessage('errors.delete_account_failed', 'Failed to delete account'));
  }

  async exportUserData(): Promise<Record<string, unknown>> {
    const reply = await this.httpTransport.get('/auth/user/export');
    // The service sends the file itself; a reply in the usual envelope is read like the others.
    if (isJsonObject(reply.data) && !('success' in reply.data)) return reply.data;
    // Reached when the body is not an object or has a "success" key of whatever value, so {
    // success: false, message: 'Nope' } fails with "Nope".
    const data = payloadOf(reply.data, appMessage('errors.export_failed', 'Failed to export your data'));
    // "success" says nothing about the shape of the payload: a list such as [1, 2], or no "data"
    // at all, stops here.
    if (!isJsonObject(data)) throw new TypeError('Expected the exported data to be a JSON object');
    return data;
  }
}
