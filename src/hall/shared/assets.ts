/**
 * The hall's own pictures ("assets/images/…"). Pictures drawn for the hall
 * live beside this file and are bundled; any other name is looked up under
 * the app's public "assets/images/" folder.
 */
import { publicPicture } from '../../core/assets/publicPicture';

const bundled = import.meta.glob<string>('./assets/images/*.{png,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

export function asset(name: string): string {
  return bundled[`./assets/images/${name}`] ?? publicPicture(name);
}
