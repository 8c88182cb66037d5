/** Red envelopes, the price helper and the rent entry. */
export const redOps = {};
