/** The one configuration record of the app, fixed at build time (see scripts/write-env.mjs). */
export interface Environment {
  production: boolean;
  /** Back-end base URL; its path ends in "api/" and every back-end path is appended to it as is. */
  base_url: string;
  /** Public file address; its path ends in "public/" and a stored object key appended to it gives the picture. */
  domainURL: string;
  /** Browser key of the translation and maps services. */
  googleKey: string;
  /** Base address of the web translation API ("language/translate/v2" is appended). */
  translateURL: string;
  /** Base address of the geocoder. */
  geocoderURL: string;
  /** Web address of the maps site used for place links. */
  mapsSiteURL: string;
  /** Tile address template of the map layer. */
  mapTilesURL: string;
  /** Base address of the user pool's HTTP interface. */
  userPoolURL: string;
  /** Base address of the object storage (objects are written below "public/"). */
  storageURL: string;
  awsconfig: {
    identityPoolId: string;
    region: string;
    userPoolId: string;
    userPoolWebClientId: string;
    oauth: {
      domain: string;
      scope: string[];
      redirectSignIn: string;
      redirectSignOut: string;
      responseType: string;
    };
  };
  storage: { AWSS3: { bucket: string; region: string } };
  push: { appId: string; senderId: string };
  contact: {
    supportEmail: string;
    contactEmail: string;
    instagramHandle: string;
    instagramURL: string;
    twitterHandle: string;
    twitterURL: string;
  };
  makerURL: string;
}
