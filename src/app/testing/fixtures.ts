import { UserRecord } from '../models';
import { SiteLink } from '../models/user';

/** A JSON Web Token of three parts whose middle part is `payload` in base64url (no padding). */
export function fakeJwt(payload: unknown): string {
  const json = typeof payload === 'string' ? payload : JSON.stringify(payload);
  const base64url = btoa(json).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${base64url}.c2lnbmF0dXJl`;
}

/** A stored user record with the given site links (numbers become `{ site_id }`) and partner links. */
export function userRecord(
  sitios: (number | SiteLink)[] = [1, 2],
  uvo: number[] = [],
  email = 'ambas@orvenna.test',
): UserRecord {
  return {
    id: 7,
    email,
    username: email,
    actor: {
      id: 70,
      name: 'Ana',
      sitios: sitios.map((s) => (typeof s === 'number' ? { site_id: s } : s)),
      uvo: uvo.map((uvo_id) => ({ uvo_id })),
    },
  };
}
