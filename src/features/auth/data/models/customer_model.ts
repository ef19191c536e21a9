/*
 * Converts a customer between the service's JSON, this model and the plain entity. It adds no
 * fields of its own; values are passed by position, so the argument order here must follow the
 * constructor of Customer.
 */
import { Customer } from '../../domain/entities/customer';
import {
  asJsonObject,
  optionalBoolean,
  optionalString,
  requiredInteger,
  requiredString,
} from '../../../../core/json/json_reader';

/** A customer that reads from and writes to the service's JSON. */
export class CustomerModel extends Customer {
  /**
   * Missing or wrongly typed required keys raise a TypeError. A null email_verified or status
   * takes the same default as a missing one.
   */
  static fromJson(json: unknown): CustomerModel {
    const map = asJsonObject(json, 'customer');
    return new CustomerModel(
      requiredInteger(map, 'id'),
      requiredString(map, 'name'),
      requiredString(map, 'email'),
      optionalString(map, 'phone'),
      optionalString(map, 'country'),
      optionalString(map, 'address'),
      optionalString(map, 'city'),
      optionalString(map, 'date_of_birth'),
      optionalString(map, 'gender'),
      optionalBoolean(map, 'email_verified') ?? false,
      optionalString(map, 'status') ?? 'pending',
    );
  }

  /**
   * An existing model is returned as the same object, not a copy.
   */
  static fromEntity(customer: Customer): CustomerModel {
    if (customer instanceof CustomerModel) return customer;
    return new CustomerModel(
      customer.id,
      customer.name,
      customer.email,
      customer.phone,
      customer.country,
      customer.address,
      customer.city,
      customer.dateOfBirth,
      customer.gender,
      customer.emailVerified,
      customer.status,
    );
  }

  /**
   * Unset fields stay in the output as null, so all eleven keys are present.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      country: this.country,
      address: this.address,
      city: this.city,
      date_of_birth: this.dateOfBirth,
      gender: this.gender,
      email_verified: this.emailVerified,
      status: this.status,
    };
  }

  /**
   * Builds a new object so that the result is a plain Customer without the JSON methods.
   */
  toEntity(): Customer {
    return new Customer(
      this.id,
      this.name,
      this.email,
      this.phone,
      this.country,
      this.address,
      this.city,
      this.dateOfBirth,
      this.gender,
      this.emailVerified,
      this.status,
    );
  }
}
