/*
 * Holds the development settings in the same typed shape as the release record, so a field added
 * to Environment has to be filled in both. The REST, web, sign-in and film addresses are all built
 * from demoHost, while the store and social pages still lead to outside sites.
 */
import { Environment } from './settings.model';

// Development build: the REST server and the web site are the local demo server.
const demoHost = 'http://localhost:3100';

/**
 * The paths below bring their own leading slash, so demoHost must end without one. The sign-in
 * link uses the /web path, whereas webUrl is the bare host.
 */
export const environment: Environment = {
  production: false,
  apiUrl: demoHost,
  webUrl: demoHost,
  playfilmUrl: `${demoHost}/playfilm/producto?force_webview=true`,
  settings: {
    storePages: {
      ios: 'https://apps.apple.com/es/app/orvenna/id0000000000',
      android: 'https://play.google.com/store/apps/details?id=club.orvenna.app&hl=es',
    },
    socialPages: {
      product: 'https://www.facebook.com/orvenna.club',
      quorelle: 'https://www.instagram.com/quorelle.club',
      brivane: 'https://www.instagram.com/brivane.club',
      trainer: 'https://www.instagram.com/orvenna.formadores',
    },
    push: { appId: '00000000-0000-4000-8000-000000000000', senderId: '000000000000' },
    attribution: { devKey: 'DEVKEYPLACEHOLDER00000', iosAppId: 'id0000000000' },
    webLogin: {
      baseUrl: `${demoHost}/web`,
      signingKey: 'demo-signing-key-not-for-production-00000',
    },
    supportEmail: 'soporte@orvenna.example',
    filmPages: {
      velvoTime: {
        1: `${demoHost}/playfilm/velvo-time/1?force_webview=true`,
        2: `${demoHost}/playfilm/velvo-time/2?force_webview=true`,
      },
      formacion: {
        1: `${demoHost}/playfilm/formacion/1?force_webview=true`,
        2: `${demoHost}/playfilm/formacion/2?force_webview=true`,
      },
    },
    contestFolders: { 1: '2', 2: '1' },
  },
};
