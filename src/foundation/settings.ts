/**
 * Deployment values of the whole app, in one place. Each group says where its values are used. A value that the
 * build must supply is read from the build environment (`VITE_...` variables, see `.env` files of Vite); the
 * others are fixed here.
 */

type BuildEnv = Record<string, string | boolean | undefined>;

const buildEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

/** A text from the build environment, else the fallback. */
function fromEnv(name: string, fallback: string): string {
  const value = buildEnv[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** A port number (1 to 65535) from the build environment, else the fallback. */
function portFromEnv(name: string, fallback: number): number {
  const port = Number(fromEnv(name, ''));
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : fallback;
}

export const settings = {
  // Device head pictures: an image id of 24 characters is shown from
  // "http://" + imageHost + ":" + imagePort + imagePath + id. Without an image host such ids show no picture.
  imageHost: fromEnv('VITE_IMAGE_HOST', ''),
  imagePort: 9080,
  imagePath: '/company/image/',

  // Cloud server choice. The cloud host is used until the HTTP-DNS answer names a server (and by the built-in
  // server item); without a build value it is the simulated cloud's host of the browser build.
  cloudHost: fromEnv('VITE_CLOUD_HOST', 'cloud1.sim.local'),
  httpDnsHost: fromEnv('VITE_HTTP_DNS_HOST', fromEnv('VITE_CLOUD_HOST', 'cloud1.sim.local')),
  httpDnsPort: 8848,
  /** 24 lowercase hexadecimal digits; only the build supplies it. */
  httpDnsKey: fromEnv('VITE_HTTP_DNS_KEY', ''),
  companyCode: fromEnv('VITE_COMPANY_CODE', '1-ec7d'),
  // The two cloud application identities (identifier: 24 lowercase hexadecimal digits; secret: 40 base64
  // characters). Only the build supplies them; an empty identity is never sent to the native part.
  appIdentity1: { appId: fromEnv('VITE_APP_ID_1', ''), secret: fromEnv('VITE_APP_SECRET_1', '') },
  appIdentity2: { appId: fromEnv('VITE_APP_ID_2', ''), secret: fromEnv('VITE_APP_SECRET_2', '') },
  /** The app's version name as the platform reports it ("v" + this tags the HTTP-DNS entries of this version). */
  appVersionName: fromEnv('VITE_APP_VERSION', '1.0.0'),
  /** The app's build number as the platform reports it; empty where the platform reports none. */
  appBuildNumber: fromEnv('VITE_APP_BUILD', ''),
  /** The update host handed to the native update client. */
  fotaHost: fromEnv('VITE_FOTA_HOST', fromEnv('VITE_CLOUD_HOST', 'cloud1.sim.local')),

  // The web page server (agreements, privacy, service terms, help and device manuals): a page's address is
  // webScheme + "://" + webHost + ":" + webPort + path, and the web page screen loads only addresses on it.
  // Without a build value for the host the pages are those of the app's own origin: the browser build's dev
  // server and preview serve them (web/pages/); a phone build supplies the host.
  webScheme: fromEnv('VITE_WEB_SCHEME', 'http'),
  webHost: fromEnv('VITE_WEB_HOST', ''),
  webPort: portFromEnv('VITE_WEB_PORT', 9390),

  /** The customer-service number the device settings screen offers to dial; empty: nothing is offered. */
  customerServicePhone: fromEnv('VITE_SERVICE_PHONE', '400-820-6688'),

  /** The application identifier of the Facebook sign-in service (digits; only the build supplies it). */
  facebookAppId: /^\d+$/.test(fromEnv('VITE_FACEBOOK_APP_ID', '')) ? fromEnv('VITE_FACEBOOK_APP_ID', '') : '',

  // Camera video: a bound camera of the maker's camera cloud whose QR code named a test host without a dot plays
  // through "http://" + testVideoHost + ":780".
  testVideoHost: fromEnv('VITE_TEST_VIDEO_HOST', 'video.sim.local'),

  // The camera app's conference service, for its built-in conference configuration: the conference domain, the
  // domain of the recorder service (whose participants stay hidden), the ICE host of the STUN and TURN servers
  // (port 3478), the capability node the client announces, and the TURN user name and password. Only the build
  // supplies them, the password as protected configuration; there are no built-in host names. Without them the
  // conference service's own answers serve (the browser build's simulated one): the domain comes with the camera's
  // bootstrap and the STUN/TURN list from the native video service.
  conference: {
    domain: fromEnv('VITE_CONFERENCE_DOMAIN', ''),
    recorderDomain: fromEnv('VITE_CONFERENCE_RECORDER_DOMAIN', ''),
    iceHost: fromEnv('VITE_CONFERENCE_ICE_HOST', ''),
    clientNode: fromEnv('VITE_CONFERENCE_CLIENT_NODE', ''),
    turnUsername: fromEnv('VITE_CONFERENCE_TURN_USERNAME', ''),
    turnCredential: fromEnv('VITE_CONFERENCE_TURN_CREDENTIAL', ''),
  },
};

export type Settings = typeof settings;
