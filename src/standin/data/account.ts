/** Stand-in data: Messages, avatars and account-centre data. */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountSlice {}

export function createAccountSlice(): AccountSlice {
  return {};
}
