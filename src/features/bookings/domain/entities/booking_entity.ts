import { Equatable } from '../../../../core/bloc/equatable';

/** A customer's reservation of a tour, as the service reports it. */
export class BookingEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly bookingReference: string,
    readonly tourId: number,
    readonly tourTitle: string,
    readonly tourFeaturedImage: string | null,
    /** The day of the tour. */
    readonly bookingDate: Date,
    readonly numberOfPeople: number,
    readonly totalAmount: number,
    readonly depositAmount: number | null,
    readonly status: string,
    readonly packageType: string | null,
    readonly basePrice: number | null,
    readonly discountAmount: number | null,
    readonly customerName: string | null,
    readonly customerEmail: string | null,
    readonly customerPhone: string | null,
    readonly specialRequirements: string | null,
    /** When the booking was made. */
    readonly createdAt: Date,
    readonly hasPrivateAccess: boolean,
    /** What a cancellation kept; null unless the booking is cancelled. */
    readonly cancellationFee: number | null = null,
    /** What a cancellation gave back; null unless the booking is cancelled. */
    readonly refundAmount: number | null = null,
    /** When the booking was cancelled; null unless it is. */
    readonly cancelledAt: Date | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.id,
      this.bookingReference,
      this.tourId,
      this.tourTitle,
      this.tourFeaturedImage,
      this.bookingDate,
      this.numberOfPeople,
      this.totalAmount,
      this.depositAmount,
      this.status,
      this.packageType,
      this.basePrice,
      this.discountAmount,
      this.customerName,
      this.customerEmail,
      this.customerPhone,
      this.specialRequirements,
      this.createdAt,
      this.hasPrivateAccess,
      this.cancellationFee,
      this.refundAmount,
      this.cancelledAt,
    ];
  }
}
