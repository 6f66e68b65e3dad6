import { environment } from '../../environments/environment';

/** This app's version, compared as exact text with the server's list of accepted versions. */
export const VERSION = '2.1.2';
/** Base address of the REST server, without a trailing slash. */
export const API_URL = environment.apiUrl;
/** Base address of the club's web site, without a trailing slash. */
export const WEB_URL = environment.webUrl;
/** The product detail's interactive film page. */
export const URL_PLAYFILM = environment.playfilmUrl;
/** Deployment settings: store and social pages, push and attribution keys, web sign-in. */
export const SETTINGS = environment.settings;
