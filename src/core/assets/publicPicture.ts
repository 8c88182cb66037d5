/** A picture of the app's public "assets/images/" folder, by its file name ("tab1.png"). */
export function publicPicture(file: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${file}`;
}
