/** Stand-in data: Users, their credentials, tokens and the codes the platform issues. */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AuthSlice {}

export function createAuthSlice(): AuthSlice {
  return {};
}
