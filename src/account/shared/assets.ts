import { publicPicture } from '../../core/assets/publicPicture';

/** The account centre's pictures, under the app's "assets/images/" folder. */
export function picture(name: string): string {
  return publicPicture(`${name}.png`);
}
