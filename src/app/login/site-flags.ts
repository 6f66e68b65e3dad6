import { UserRecord } from '../models';

/** What a sign-in does with the site flags, by the user's site links. */
export type SiteFlagWrite =
  | { kind: 'set'; ambosSites: boolean; quorSites: boolean; brvSites: boolean }
  | { kind: 'remove' }
  /** Neither brand nor both: the flags stay, and the sign-in ends without leaving the screen. */
  | { kind: 'stop' };

/** `site_id` is compared with the numbers 1 and 2 exactly: a text "1" is another site. */
export function siteFlagsFor(user: UserRecord): SiteFlagWrite {
  const links = user.actor?.sitios ?? [];
  if (links.length === 2) {
    return { kind: 'set', ambosSites: true, quorSites: false, brvSites: false };
  }
  if (links.length === 1 && links[0]?.site_id === 1) {
    return { kind: 'set', ambosSites: false, quorSites: true, brvSites: false };
  }
  if (links.length === 1 && links[0]?.site_id === 2) {
    return { kind: 'set', ambosSites: false, quorSites: false, brvSites: true };
  }
  if (links.length === 0) {
    return { kind: 'remove' };
  }
  return { kind: 'stop' };
}
