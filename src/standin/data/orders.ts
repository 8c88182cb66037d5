/** Stand-in data: Orders, reviews and complaints. */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderSlice {}

export function createOrderSlice(): OrderSlice {
  return {};
}
