/** An identity-document number as the screens show it: the first 3 and the last 4 characters, the rest as "*". */
export function maskIdNumber(id: string): string {
  const chars = [...id];
  // too short to hide anything between the two ends: hide it all
  if (chars.length <= 7) return '*'.repeat(chars.length);
  return `${chars.slice(0, 3).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-4).join('')}`;
}
