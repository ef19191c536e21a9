/*
 * Immutable record of a customer's account data, compared by its values through Equatable.
 */
import { Equatable } from '../../../../core/bloc/equatable';

/** The signed-in customer. */
export class Customer extends Equatable {
  /**
   * Details left out become null, and the customer counts as unverified and 'pending'.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string | null = null,
    readonly country: string | null = null,
    readonly address: string | null = null,
    readonly city: string | null = null,
    readonly dateOfBirth: string | null = null,
    readonly gender: string | null = null,
    readonly emailVerified: boolean = false,
    readonly status: string = 'pending',
  ) {
    super();
  }

  /**
   * Add any new field here too, or customers differing only in it would compare equal.
   */
  override get props(): readonly unknown[] {
    return [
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
    ];
  }
}
