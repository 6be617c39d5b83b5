// Deployment values of the simulated cloud. The demo passwords are settings with these defaults; the
// cloud keeps only their salted hashes once it has seeded its accounts. The home Wi-Fi's password stays in memory.

import { PHONE_LOCALE } from './phoneScreen';

export interface DemoAccountSetting {
  account: string;
  password: string;
  nickname: string;
  userId: string;
}

export interface SimulatorSettings {
  accounts: DemoAccountSetting[];
  /** Delay before a device answers a command, in ms. */
  replyDelayMs: number;
  /** Time between two position reports of a moving door, in ms. */
  doorStepMs: number;
  /** Position change per report of a moving door, in percent. */
  doorStepPercent: number;
  /** How long a door stays in a learning mode, or a garage door pairs a handle, before it ends the mode, in ms. */
  learningModeMs: number;
  /** Delay of the IoT client connecting, in ms. */
  iotConnectDelayMs: number;
  /** Lifetime of an access token, in ms. */
  accessTokenTtlMs: number;
  /** Lifetime of a refresh token, in ms. */
  refreshTokenTtlMs: number;
  /** How long a verification code stays valid, in ms. */
  verifyCodeTtlMs: number;
  /** Text messages a phone number may receive before an SMS package must be bought. */
  smsAllowance: number;
  /** Iterations of the password hash. */
  passwordHashIterations: number;
  /** Hosts of the two cloud servers the HTTP-DNS answer lists (tenant 1, tenant 2). */
  tenant1Host: string;
  tenant2Host: string;
  /** Host of the video service (the conference service's STUN and TURN servers too). */
  videoHost: string;
  /** The TURN user name and password the native video service hands the camera app with its STUN/TURN list. */
  turnUsername: string;
  turnCredential: string;
  /** Company code the HTTP-DNS service answers for. */
  companyCode: string;
  /** The phone's locale as the platform gives it. */
  locale: string;
  /** What the QR code of the maker's WeChat public account encodes. */
  publicAccountQrText: string;
  /** The home Wi-Fi the phone is on, and which devices can join with its password. */
  homeWifi: { ssid: string; password: string };
}

export const DEFAULT_SETTINGS: SimulatorSettings = {
  accounts: [
    { account: '13800138000', password: 'demo2027', nickname: '演示用户', userId: '100001' },
    { account: '13900139000', password: 'demo2027', nickname: '访客', userId: '100002' },
  ],
  replyDelayMs: 300,
  doorStepMs: 300,
  doorStepPercent: 10,
  learningModeMs: 20_000,
  iotConnectDelayMs: 50,
  accessTokenTtlMs: 2 * 60 * 60 * 1000,
  refreshTokenTtlMs: 30 * 24 * 60 * 60 * 1000,
  verifyCodeTtlMs: 5 * 60 * 1000,
  smsAllowance: 20,
  passwordHashIterations: 100_000,
  tenant1Host: 'cloud1.sim.local',
  tenant2Host: 'cloud2.sim.local',
  videoHost: 'video.sim.local',
  turnUsername: 'sim-viewer',
  turnCredential: 'sim-turn-2027',
  companyCode: '1-ec7d',
  locale: PHONE_LOCALE,
  publicAccountQrText: 'http://mp.sim.local/q/wrenlow-public-account',
  homeWifi: { ssid: 'Home-2.4G', password: 'home-wifi-2027' },
};
