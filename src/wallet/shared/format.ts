/** Number texts of the wallet screens. */

/** A double the way it prints: a whole number keeps one decimal ("200.0"), otherwise its shortest form ("407.6"). */
export function doubleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** Whether a server text reads as a decimal number ("10", "10.00", " 0.5 "). */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}
