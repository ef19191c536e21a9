/*
 * Keeps the customer and the token of a sign-in reply together as one comparable value. fromJson
 * checks the outer object and leaves the nested customer to CustomerModel.
 */
import { Equatable } from '../../../../core/bloc/equatable';
import { CustomerModel } from './customer_model';
import {
  asJsonObject,
  optionalString,
  requiredObject,
  requiredString,
} from '../../../../core/json/json_reader';

/** The "data" of a successful sign-in or registration. */
export class AuthResponse extends Equatable {
  constructor(
    readonly customer: CustomerModel,
    readonly token: string,
    readonly tokenType: string = 'Bearer',
  ) {
    super();
  }

  /**
   * A null token type needs the explicit fallback, because the constructor's default applies only
   * to undefined.
   */
  static fromJson(json: unknown): AuthResponse {
    const map = asJsonObject(json, 'auth response');
    return new AuthResponse(
      CustomerModel.fromJson(requiredObject(map, 'customer')),
      requiredString(map, 'token'),
      optionalString(map, 'token_type') ?? 'Bearer',
    );
  }

  toJson(): Record<string, unknown> {
    return { customer: this.customer.toJson(), token: this.token, token_type: this.tokenType };
  }

  override get props(): readonly unknown[] {
    return [this.customer, this.token, this.tokenType];
  }
}
