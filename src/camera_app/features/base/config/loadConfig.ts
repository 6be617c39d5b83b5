/**
 * Loading the conference configuration of a location: the built-in configuration, with the conference domain
 * and the STUN/TURN list that the connection learnt fitted in. Fitting changes the built-in record itself, so a
 * domain or list once fitted in stays in force for every later load of the run.
 */
import { cameraModule, type StunTurnServer } from '@/native';
import { trace } from '../../../trace';
import { ErrorEventCode } from '../../mobile/external-api/reportCodes';
import { reportError } from '../../mobile/external-api/reports';
import { isPlainRecord } from '../redux/functions';
import { builtInConferenceConfig, type ConferenceConfig, hostsOf } from './builtInConfig';

/**
 * The configuration the app ships with: a record, or script text that assigns the record to `config` (then the
 * native sandbox evaluates it). It is never text from outside the app.
 */
let builtIn: ConferenceConfig | string = builtInConferenceConfig();

/** Replaces the shipped configuration (a build that ships script text; tests). */
export function setBuiltInConfig(config: ConferenceConfig | string): void {
  builtIn = config;
}

/** The shipped configuration as a record; script text is evaluated once and the record kept from then on. */
async function builtInRecord(): Promise<ConferenceConfig> {
  if (isPlainRecord(builtIn)) return builtIn;
  if (typeof builtIn !== 'string') throw new Error('the built-in configuration is neither a record nor a script');
  const sandbox = cameraModule('JavaScriptSandbox');
  if (!sandbox) throw new Error('no script sandbox');
  let parsed: unknown;
  try {
    parsed = JSON.parse(await sandbox.evaluate(`${builtIn}\nJSON.stringify(config);`));
  } catch (err) {
    throw new Error(`the configuration script gave no record: ${(err as Error)?.message ?? String(err)}`);
  }
  if (!isPlainRecord(parsed)) throw new Error('the configuration script gave no record');
  builtIn = parsed as ConferenceConfig;
  return builtIn;
}

/**
 * The configuration to use for the location whose configuration address is `url` (used in trace lines only),
 * with `domain` and `stunServers` fitted in when given; nothing when loading failed (after error 10000). Never
 * rejects.
 */
export async function loadConfig(
  url: string | URL | undefined,
  domain?: string,
  stunServers?: StunTurnServer[],
): Promise<ConferenceConfig | undefined> {
  let config: ConferenceConfig;
  try {
    config = await builtInRecord();
  } catch (err) {
    reportError(ErrorEventCode.CONFIG_LOAD_FAILED);
    console.warn('Failed to load config from ', String(url), (err as Error)?.message ?? String(err));
    return undefined;
  }
  // The focus is not carried over: the domain's own hosts replace the whole entry.
  if (domain) config.hosts = hostsOf(domain, false);
  if (Array.isArray(stunServers)) config.p2p = { ...config.p2p, stunServers };
  trace('Config loaded from ', String(url));
  return config;
}
