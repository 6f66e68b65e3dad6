import { WEB_URL } from '../providers/config';

/** A picture of the home on the club's web site (tiles, brand logos). */
export function homePicture(name: string): string {
  return `${WEB_URL}/uploads/appimages/${name}`;
}

/** The pictures each brand's home shows in portrait, tiles first, then the header's logo above it. */
export const HOME_PICTURES: Record<1 | 2, readonly string[]> = {
  1: [
    'menu-quor-videoteca.png',
    'menu-quor-vt.png',
    'menu-quor-blog.png',
    'menu-quor-actualidad.png',
    'menu-quor-productos.png',
    'menu-quor-formacion.png',
    'logo_quorelle.png',
    'logo_ovn_negro.png',
  ],
  2: [
    'menu-brv-videoteca.png',
    'menu-brv-velvo-time.png',
    'menu-brv-actualidad.png',
    'menu-brv-productos.png',
    'menu-brv-formacion.png',
    'logo_brv_blanco.png',
    'logo_ovn_blanco.png',
  ],
};

/** Kept so the browser keeps the decoded pictures at hand until the home shows them. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the home's pictures of the given brands ahead of the tap that opens the
 * home, so its tiles show with the page instead of after it. A picture that fails is left to the
 * home, which asks for it again.
 */
export function warmHomePictures(sites: readonly (1 | 2)[]): Promise<void> {
  const loads = sites
    .flatMap((site) => HOME_PICTURES[site])
    .filter((name) => !warmed.has(name))
    .map((name) => {
      const img = new Image();
      img.decoding = 'async';
      img.src = homePicture(name);
      warmed.set(name, img);
      const decoded = typeof img.decode === 'function' ? img.decode() : Promise.resolve();
      return decoded.catch(() => warmed.delete(name));
    });
  return Promise.all(loads).then(() => undefined);
}
