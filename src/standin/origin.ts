/** The origin under which the stand-in serves its pictures (set by the server once it listens). */
let publicOrigin = 'http://localhost:3000';

export function setPublicOrigin(origin: string): void {
  publicOrigin = origin.replace(/\/+$/, '');
}

export function getPublicOrigin(): string {
  return publicOrigin;
}

/** Address of a generated sample picture, e.g. imageUrl('cover', 3). */
export function imageUrl(kind: string, n: number | string, ext = 'svg'): string {
  return `${publicOrigin}/standin/img/${kind}-${n}.${ext}`;
}
