/**
 * What other areas may use of the account centre: nothing so far. Its
 * screens (sign-in among them) are opened by their route names.
 */
export {};
