/** A value kept on the device, with when it was last fetched from the service. */
export interface KeptCopy<T> {
  readonly value: T;
  readonly fetchedAt: Date;
}
