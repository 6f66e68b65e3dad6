/** Every deployment setting of the app, gathered in one typed record per build. */
export interface AppSettings {
  /** Store pages opened by the version gate's update button. */
  storePages: { ios: string; android: string };
  /** Social pages: the product's (splash), each brand's and a trainer's (site home). */
  socialPages: { product: string; quorelle: string; brivane: string; trainer: string };
  /** Push service: application identifier (UUID) and sender number (12 digits). */
  push: { appId: string; senderId: string };
  /** Install attribution: developer key (22 letters and digits) and the App Store identifier. */
  attribution: { devKey: string; iosAppId: string };
  /** Signed sign-in link into the club's web site. The key leaves the app only inside the digest. */
  webLogin: { baseUrl: string; signingKey: string };
  /** Support address offered by the contact screen. */
  supportEmail: string;
  /** Interactive film pages per brand (site 1, site 2) of the contest list and the training home. */
  filmPages: { velvoTime: Record<1 | 2, string>; formacion: Record<1 | 2, string> };
  /** Folder number of each brand's contest files under "/uploads/velvo-time/". */
  contestFolders: Record<1 | 2, string>;
}

export interface Environment {
  production: boolean;
  /** Base address of the REST server, without a trailing slash. */
  apiUrl: string;
  /** Base address of the club's web site, without a trailing slash. */
  webUrl: string;
  /** Whole address of the product detail's interactive film page. */
  playfilmUrl: string;
  settings: AppSettings;
}
