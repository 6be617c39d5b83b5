/**
 * The conference configuration the camera app is built with: it fetches none from a server. Hosts and the TURN
 * credentials come from the settings (`settings.conference`); the rest are fixed values of the client.
 */
import { settings } from '@/foundation/settings';
import type { StunTurnServer } from '@/native';

export interface ConferenceHosts {
  domain?: string;
  /** The conference focus: user `focus` at "auth." + domain, resource `focus`. */
  focus?: string;
  /** The multi-user-chat host of the rooms: "conference." + domain. */
  muc?: string;
  authdomain?: string;
  [extra: string]: unknown;
}

export interface ConferenceP2P {
  enabled?: boolean;
  stunServers?: StunTurnServer[];
  preferH264?: boolean;
  disableH264?: boolean;
  [extra: string]: unknown;
}

/** A conference configuration: the built-in record, and the configuration slice (with its own few fields). */
export interface ConferenceConfig {
  hosts?: ConferenceHosts;
  clientNode?: string;
  p2p?: ConferenceP2P;
  analytics?: Record<string, unknown>;
  hiddenDomain?: string;
  [key: string]: unknown;
}

export type ConferenceSettings = typeof settings.conference;

/** The STUN server and the two TURN servers (UDP and TCP) on the ICE host; none without an ICE host. */
export function builtInStunServers(conference: ConferenceSettings): StunTurnServer[] {
  const host = conference.iceHost;
  if (!host) return [];
  const turnCredentials = {
    ...(conference.turnUsername ? { username: conference.turnUsername } : {}),
    ...(conference.turnCredential ? { credential: conference.turnCredential } : {}),
  };
  return [
    { url: `stun:${host}:3478` },
    { url: `turn:${host}:3478?transport=udp`, ...turnCredentials },
    { url: `turn:${host}:3478?transport=tcp`, ...turnCredentials },
  ];
}

/** The hosts of a conference domain: its focus and its room host; none without a domain. */
export function hostsOf(domain: string, withFocus = true): ConferenceHosts {
  if (!domain) return {};
  return withFocus
    ? { domain, focus: `focus@auth.${domain}/focus`, muc: `conference.${domain}` }
    : { domain, muc: `conference.${domain}` };
}

/** A new built-in configuration record from the settings. */
export function builtInConferenceConfig(conference: ConferenceSettings = settings.conference): ConferenceConfig {
  return {
    hosts: hostsOf(conference.domain),
    ...(conference.clientNode ? { clientNode: conference.clientNode } : {}),
    testing: { enableFirefoxSimulcast: false, p2pTestMode: false },
    disableSuspendVideo: true,
    preferH264: true,
    disableH264: false,
    desktopSharingChromeExtId: '',
    desktopSharingChromeSources: ['screen', 'window', 'tab'],
    desktopSharingChromeMinExtVersion: '0.1',
    fileRecordingsEnabled: true,
    liveStreamingEnabled: true,
    ...(conference.recorderDomain ? { hiddenDomain: conference.recorderDomain } : {}),
    channelLastN: -1,
    enableWelcomePage: true,
    enableUserRolesBasedOnToken: false,
    p2p: { enabled: true, stunServers: builtInStunServers(conference), preferH264: true },
    analytics: {},
    deploymentInfo: {},
  };
}
