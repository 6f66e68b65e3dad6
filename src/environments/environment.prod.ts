/*
 * Holds the settings of the release build in one typed record. Its production flag is what makes
 * main.ts call enableProdMode() before the app starts. Film pages and contest folders are looked
 * up by site number, 1 or 2, and the contest folders are crossed: site 1 has folder '2' and site 2
 * has folder '1', so one number cannot stand for the other.
 */
import { Environment } from './settings.model';

// Release build. Hosts and keys are placeholders of the right form, replaced at deployment.
const apiHost = 'https://api.orvenna.example';
/**
 * Feeds both webUrl and the sign-in link's baseUrl, so a change here moves the two together.
 */
const webHost = 'https://club.orvenna.example';

export const environment: Environment = {
  production: true,
  apiUrl: apiHost,
  webUrl: webHost,
  playfilmUrl: 'https://films.orvenna.example/producto?force_webview=true',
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
    webLogin: { baseUrl: webHost, signingKey: 'replace-at-deployment-0000000000000000000' },
    supportEmail: 'soporte@orvenna.example',
    filmPages: {
      velvoTime: {
        1: 'https://films.orvenna.example/velvo-time/1?force_webview=true',
        2: 'https://films.orvenna.example/velvo-time/2?force_webview=true',
      },
      formacion: {
        1: 'https://films.orvenna.example/formacion/1?force_webview=true',
        2: 'https://films.orvenna.example/formacion/2?force_webview=true',
      },
    },
    contestFolders: { 1: '2', 2: '1' },
  },
};
