import { environment } from '../../environments/environment';

/** This app's version, compared as exact text with the server's list of accepted versions. */
export const VERSION = '2.1.2';
/** Base address of the REST server, without a trailing slash. */
export const API_URL = environment.apiUrl;
/** Base address of the club's web site, without a trailing slash. */
export const WEB_URL = environment.webUrl;
/** The splash's logo, above the brand choice. */
export const SPLASH_LOGO = `${WEB_URL}/uploads/appimages/logo_ovn_login.png`;
/** The brand tiles' pictures, Quorelle's then Brivane's. Here, not with the tiles: the start fetches them. */
export const BRAND_TILES = [
  `${WEB_URL}/uploads/appimages/quorelle-home.jpg`,
  `${WEB_URL}/uploads/appimages/briv-home.jpg`,
] as const;
/** The product detail's interactive film page. */
export const URL_PLAYFILM = environment.playfilmUrl;
/** Deployment settings: store and social pages, push and attribution keys, web sign-in. */
export const SETTINGS = environment.settings;
