/**
 * Describes the data of a user from login to profile as compile-time shapes; nothing here checks
 * an answer at run time. A user record wraps an actor, which holds the personal data and points to
 * sites and partners through lists of ids. Most shapes stay open to further keys, which then read
 * as unknown.
 */
export interface SiteLink {
  site_id: number;
  [key: string]: unknown;
}

export interface PartnerLink {
  uvo_id: number;
  [key: string]: unknown;
}

export interface ImageRecord {
  path: string;
  [key: string]: unknown;
}

/** Personal, contact and work data of an advisor, with her points. */
export interface Actor {
  id: number;
  name?: string | null;
  surnames?: string | null;
  birthday?: string | null;
  dni?: string | null;
  email?: string | null;
  address?: string | null;
  city?: string | null;
  state_id?: number | null;
  postal_code?: string | null;
  mobile?: string | null;
  phone?: string | null;
  experience?: string | null;
  experience2?: string | null;
  training?: string | null;
  perfumeryBrands?: string | null;
  perfumery?: string | null;
  perfumery_address?: string | null;
  perfumery_city?: string | null;
  perfumery_state_id?: number | null;
  perfumery_postal_code?: string | null;
  perfumery_phone?: string | null;
  perfumery_fax?: string | null;
  perfumery_email?: string | null;
  perfumery_from?: string | null;
  image?: ImageRecord | null;
  /**
   * May arrive as text, so convert it before adding: "5" + 1 gives "51", not 6.
   */
  points?: number | string | null;
  pointsquor?: number | null;
  pointsbrv?: number | null;
  pointsuvoquor?: number | null;
  pointsuvobrv?: number | null;
  sitios?: SiteLink[];
  uvo?: PartnerLink[];
  /**
   * Because of this open key, a misspelled field in an object literal still passes the type check.
   */
  [key: string]: unknown;
}

export interface UserRecord {
  id: number;
  email: string;
  username: string;
  actor: Actor;
  [key: string]: unknown;
}

export interface Credentials {
  username: string;
  password: string;
}

export interface LoginAnswer {
  token: string;
}

export interface CurrentUserAnswer {
  user: UserRecord;
}

export interface Province {
  id: number;
  name: string;
}

/** The body of a profile update: the 24 profile fields, then `image`. */
export type ProfileUpdate = Record<string, unknown>;

/**
 * Accepts any keys; ContactMessageBody in account.ts names the concrete fields.
 */
export interface ContactMessage {
  [key: string]: unknown;
}
