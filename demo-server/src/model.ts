/**
 * Records as the club's REST server sends them. Field names are the ones the app reads, so they keep
 * the server's spelling (snake case, Spanish words and all).
 */

export type SiteId = 1 | 2;

export interface ImageRef {
  path: string;
}

/** A list entry of an id and a name, as sub-lists of categories carry them. */
export interface NamedRef {
  id: number;
  name: string;
}

// ---------------------------------------------------------------- users

export interface SiteLink {
  id: number;
  site_id: number;
  name: string;
}

export interface PartnerLink {
  id: number;
  uvo_id: number;
}

/** The profile fields the edit form sends back (every one but `email`, which lives on the user). */
export const ACTOR_PROFILE_FIELDS = [
  'name',
  'surnames',
  'birthday',
  'dni',
  'address',
  'city',
  'state_id',
  'postal_code',
  'mobile',
  'phone',
  'experience',
  'experience2',
  'training',
  'perfumeryBrands',
  'perfumery',
  'perfumery_address',
  'perfumery_city',
  'perfumery_state_id',
  'perfumery_postal_code',
  'perfumery_phone',
  'perfumery_fax',
  'perfumery_email',
  'perfumery_from',
] as const;

export type ActorProfileField = (typeof ACTOR_PROFILE_FIELDS)[number];

export type Actor = Record<ActorProfileField, string | number | null> & {
  id: number;
  image: ImageRef | null;
  points: number;
  pointsquor: number;
  pointsbrv: number;
  pointsuvoquor: number;
  pointsuvobrv: number;
  sitios: SiteLink[];
  uvo: PartnerLink[];
};

export interface UserRecord {
  id: number;
  email: string;
  username: string;
  actor: Actor;
}

/** A seeded account: the record the server sends plus the password it checks. */
export interface Account extends UserRecord {
  password: string;
}

/** Author of a review or a comment, as embedded in product and post records. */
export interface Author {
  id: number;
  actor: { id: number; name: string };
}

// ---------------------------------------------------------------- shell

export interface Province {
  id: number;
  name: string;
}

export interface SliderImage {
  id: number;
  desktop_image: string;
  state: string;
}

export interface SiteMenu {
  id: number;
  site_id: number;
  name: string;
  header_image: string;
  slider_images: SliderImage[];
}

export interface TrainingInvitation {
  head: string;
  body: string;
}

// ---------------------------------------------------------------- news

export interface NewsCategory {
  id: number;
  site_id: SiteId;
  name: string;
  parent_id: number | null;
}

export interface NewsItem {
  id: number;
  site_id: SiteId;
  title: string;
  description: string;
  category_id: number;
  category: string;
  icon: ImageRef | null;
  images: ImageRef[];
  video: string;
  active: number;
  published: string;
}

export interface Magazine {
  id: number;
  site_id: SiteId;
  active: number;
  title: string;
  image: ImageRef;
  description: string;
  /** Site-relative here; answered as an absolute address. */
  url: string;
}

// ---------------------------------------------------------------- products

export interface SiteRecord {
  id: SiteId;
  name: string;
  product_image: ImageRef | null;
  guide_image: ImageRef | null;
  guide_title: string;
  guide_description: string;
  guide_file: string;
}

export interface ProductFeature {
  id: number;
  name: string;
  subtitle: string;
  description: string;
}

export interface ProductComment {
  id: number;
  user: Author;
  comment: string;
  image: ImageRef | null;
  value: number;
  created_at: string;
}

export interface Valuation {
  user_id: number;
  value: number;
}

export interface Product {
  id: number;
  site_id: SiteId;
  category_id: number;
  name: string;
  description: string;
  image: ImageRef | null;
  /** Picture file name used by category grids and search hits ("" when the product has none). */
  image_list: string;
  highlighted: number;
  features: ProductFeature[];
  file: string;
  comments: ProductComment[];
  valuations: Valuation[];
}

export interface ProductCategory {
  id: number;
  site_id: SiteId;
  name: string;
  parent_id: number | null;
}

// ---------------------------------------------------------------- blog, search, videos

export interface Tag {
  id: number;
  site_id: SiteId;
  name: string;
  description: string;
}

export interface PostComment {
  id: number;
  comment: string;
  user: Author;
  created_at: string;
}

export interface BlogPost {
  id: number;
  site_id: SiteId;
  title: string;
  published: string;
  images: ImageRef[];
  category: { id: number; description: string };
  tag_ids: number[];
  comments: PostComment[];
  description: string;
}

export interface SearchResult {
  entity: 'product' | 'post' | 'video';
  id: number;
  name: string;
  content: string;
}

export interface Video {
  id: number;
  site_id: SiteId;
  name: string;
  /** Site-relative player page here; answered as an absolute address. */
  url: string;
}

// ---------------------------------------------------------------- games and training

export interface Answer {
  id: number;
  title: string;
  image: string;
  right_answer: number;
}

export interface Question {
  id: number;
  title: string;
  image: string;
  answers: Answer[];
}

/** The game kinds of the two hosts share the numbers 1 to 3. */
export type GameType = 1 | 2 | 3;

export interface GameFixture {
  id: number;
  site_id: SiteId;
  name: string;
  start_date: string;
  end_date: string;
  is_finished: number;
  image_list: string;
  image_detail: string;
  short_description: string;
  finished_description: string;
  description: string;
  type: GameType;
  multisite: number;
  points: number;
  /** Attempts every user starts with. */
  attempts: number;
  questions: Question[];
}

export type GameHost = 'contest' | 'training';

/** A game as answered to one user: the fixture without its questions, with that user's progress. */
export type Game = Omit<GameFixture, 'questions' | 'attempts'> & {
  attempts_left: number;
  is_passed: boolean;
};

export interface VelvoTime {
  id: number;
  site_id: SiteId;
  name: string;
  description: string;
  video_frame: string;
  file_conditions: string;
  file_prizes: string;
  file_instructions: string;
}

export interface Training {
  id: number;
  site_id: SiteId;
  description: string;
  second_description: string;
  video_frame: string;
  file_instructions: string;
}

export interface TrainingDocument {
  id: number;
  category: string;
  description: string;
  file_document: string;
}

export interface Documentation {
  site_id: SiteId;
  description: string;
  documents: TrainingDocument[];
}

export interface VideoSubcategory {
  id: number;
  name: string;
  videos: Video[];
}

export interface VideoCategory {
  id: number;
  site_id: SiteId;
  name: string;
  subcategories: VideoSubcategory[];
}

/** Progress seeded for a user so some games start passed or out of attempts. */
export interface SeededProgress {
  host: GameHost;
  gameId: number;
  userId: number;
  attemptsUsed: number;
  passed: boolean;
}
