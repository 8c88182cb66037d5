/** Stand-in data: Wallet, red envelopes, sign-in rewards and membership. */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WalletSlice {}

export function createWalletSlice(): WalletSlice {
  return {};
}
