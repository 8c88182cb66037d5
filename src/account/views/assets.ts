/** The account centre's pictures, under the app's "assets/images/" folder. */
export function picture(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}
