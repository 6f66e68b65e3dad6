import { Game } from '../../models';
import { SETTINGS } from '../../providers/config';

/**
 * The games a list shows, in server order. A user of both brands sees only the games made for
 * both (`multisite` the number 1; the text "1" does not count).
 */
export function filterGames(games: Game[] | null | undefined, ambosSites: unknown): Game[] {
  const all = Array.isArray(games) ? games : [];
  return ambosSites === true ? all.filter((game) => game.multisite === 1) : [...all];
}

/** Any true value marks a finished game; false, 0 and absent mean open. */
export function isFinished(game: Game): boolean {
  return !!game.is_finished;
}

export type GameArea = 'velvoTime' | 'formacion';

/** The brand's film picture: Quorelle on site 1, Brivane on any other site. */
export function filmPicture(site: number): string {
  return site === 1 ? 'assets/imgs/playfilm/quor.jpeg' : 'assets/imgs/playfilm/brv.jpeg';
}

/** The brand's interactive film page of an area: site 1's on site 1, site 2's on any other. */
export function filmPage(area: GameArea, site: number): string {
  return SETTINGS.filmPages[area][site === 1 ? 1 : 2];
}

/** Folder of a brand's contest files under "/uploads/velvo-time/". */
export function contestFolder(site: number): string {
  return SETTINGS.contestFolders[site === 1 ? 1 : 2];
}

/** Analytics screen name: the BRV name on site 2, the Quorelle name on any other site. */
export function areaScreenName(area: GameArea, site: number): string {
  const base = area === 'velvoTime' ? 'Velvo Time' : 'Formación';
  return `${base} ${site === 2 ? 'BRV' : 'Quorelle'}`;
}
