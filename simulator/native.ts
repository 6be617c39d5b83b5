// The native part's own state on the phone: the signed-in session (tokens sealed in the vault), the
// chosen server and application identity, the phone's key hash and the IoT client.

import {
  IOT_CLIENT_STATE_CHANGE_EVENT,
  IOT_EVENT_CHANGE_EVENT,
  type IOTEvent,
  SDK_LOGIN_STATE_CHANGE_EVENT,
  type SdkLoginStateEvent,
} from '../src/native/types';
import { SESSION_EXPIRED } from './cloud/accounts';
import type { Cloud } from './cloud/index';
import { NOT_SIGNED_IN } from './cloud/refusals';
import type { SimContext } from './context';
import { randomHex } from './crypto';

interface NativePersisted {
  userId?: string;
  account?: string;
  tenantId: number;
  ovtDomain: string;
  iotServer: string;
  appId: string;
  phoneKeyhash: string;
  /** "exit" after a sign-out. */
  refreshMark?: string;
}

const KEY = 'native.state';
const TOKEN = 'token';
const REFRESH = 'refreshToken';

export class NativeSide {
  state: NativePersisted;
  iotConnected = false;
  routeName = '';
  /** The numbers the app asked the phone to dial, oldest first. */
  readonly dialled: string[] = [];
  /** Set by the control surface: the IoT client cannot connect (restarts included). */
  iotBlocked = false;
  private iotTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ctx: SimContext,
    private readonly cloud: Cloud,
  ) {
    this.state = this.fresh();
  }

  private fresh(): NativePersisted {
    const { tenant1Host } = this.ctx.settings;
    return {
      tenantId: 1,
      ovtDomain: tenant1Host,
      iotServer: tenant1Host,
      appId: '',
      phoneKeyhash: randomHex(5).toUpperCase(),
    };
  }

  load(): void {
    const stored = this.ctx.store.read<NativePersisted | null>(KEY, () => null);
    this.state = stored && typeof stored.phoneKeyhash === 'string' ? { ...this.fresh(), ...stored } : this.fresh();
    this.save();
  }

  save(): void {
    this.ctx.store.write(KEY, this.state);
  }

  signedInUser(): string | undefined {
    return this.state.userId;
  }

  /** Signed in while a session and its refresh token are held (an expired access token is refreshed). */
  async isSignedIn(): Promise<boolean> {
    if (!this.state.userId || this.state.refreshMark === 'exit') return false;
    return !!(await this.ctx.vault.get(REFRESH));
  }

  async refreshToken(): Promise<string> {
    if (this.state.refreshMark === 'exit') return 'exit';
    return (await this.ctx.vault.get(REFRESH)) ?? '';
  }

  async accessToken(): Promise<string | undefined> {
    return this.ctx.vault.get(TOKEN);
  }

  async signIn(account: string, password: string) {
    return this.hold(await this.cloud.accounts.signIn(account, password, 'Browser'));
  }

  /** Signs in a user the cloud knows by other means (the WeChat account bound to the user). */
  async signInUser(userId: string) {
    return this.hold(await this.cloud.accounts.signInUser(userId, 'Browser'));
  }

  /** The tokens of the session held now (for the cloud to keep it when the password changes). */
  async sessionTokens(): Promise<Array<string | undefined>> {
    return [await this.ctx.vault.get(TOKEN), await this.ctx.vault.get(REFRESH)];
  }

  private async hold(issued: Awaited<ReturnType<Cloud['accounts']['signIn']>>) {
    await this.ctx.vault.set(TOKEN, issued.token);
    await this.ctx.vault.set(REFRESH, issued.refreshToken);
    this.state.userId = issued.userId;
    this.state.account = issued.previous.account;
    this.state.refreshMark = undefined;
    this.save();
    this.emitLogin({ code: 200, success: true, needLogin: false });
    return issued;
  }

  /** Refreshes the tokens; a refused refresh ends the sign-in. */
  async refresh(): Promise<void> {
    if (!this.state.userId || this.state.refreshMark === 'exit') throw SESSION_EXPIRED();
    try {
      const issued = await this.cloud.accounts.refresh(
        await this.ctx.vault.get(REFRESH),
        await this.ctx.vault.get(TOKEN),
      );
      await this.ctx.vault.set(TOKEN, issued.token);
      await this.ctx.vault.set(REFRESH, issued.refreshToken);
    } catch (e) {
      await this.lose(304);
      throw e;
    }
  }

  /** The signed-in user of a cloud call; an expired access token is refreshed on the way. */
  async session(): Promise<string> {
    const userId = this.state.userId;
    if (!userId) throw NOT_SIGNED_IN();
    if ((await this.cloud.accounts.authenticate(await this.ctx.vault.get(TOKEN))) === userId) return userId;
    await this.refresh();
    return userId;
  }

  /** The sign-in is gone (expired elsewhere): forget it and tell the app. */
  async lose(code: number): Promise<void> {
    await this.clearSession();
    this.emitLogin({ code, success: false, needLogin: true });
  }

  /** Ends the sign-in on the app's word; the mark comes first, so the app reads "exit" from the call on. */
  async signOut(): Promise<void> {
    this.state.refreshMark = 'exit';
    this.save();
    await this.cloud.accounts.revoke(await this.ctx.vault.get(TOKEN), await this.ctx.vault.get(REFRESH));
    await this.clearSession();
  }

  /** The signed-in account was deleted (its sessions with it): the phone holds no sign-in, as after a sign-out. */
  async accountDeleted(): Promise<void> {
    this.state.refreshMark = 'exit';
    this.state.account = undefined;
    await this.clearSession();
  }

  private async clearSession(): Promise<void> {
    await this.ctx.vault.remove(TOKEN);
    await this.ctx.vault.remove(REFRESH);
    this.state.userId = undefined;
    this.save();
    this.iot(-1);
  }

  private emitLogin(event: SdkLoginStateEvent): void {
    this.ctx.emit(SDK_LOGIN_STATE_CHANGE_EVENT, event);
  }

  // IoT client ------------------------------------------------------------------------------------------------

  iot(op: number): void {
    if (op === -1 || op === 4) {
      this.ctx.cancel(this.iotTimer);
      this.iotTimer = undefined;
      if (this.iotConnected) {
        this.iotConnected = false;
        this.ctx.emit(IOT_CLIENT_STATE_CHANGE_EVENT, { isConnected: false });
      }
    }
    if (op === 1 || op === 4) {
      if (this.iotConnected || this.iotTimer !== undefined) return;
      if (!this.state.userId || !this.ctx.networkConnected || this.iotBlocked) return;
      this.iotTimer = this.ctx.later(this.ctx.settings.iotConnectDelayMs, () => {
        this.iotTimer = undefined;
        if (!this.state.userId || !this.ctx.networkConnected) return;
        this.iotConnected = true;
        this.ctx.emit(IOT_CLIENT_STATE_CHANGE_EVENT, { isConnected: true });
      });
    }
  }

  /** The phone lost or regained its network. */
  networkChanged(connected: boolean): void {
    if (!connected) this.iot(-1);
  }

  /** Sends a device's attribute to the app over the IoT client. */
  deliverIot(keyhash: string, name: string, value: string | number): void {
    const userId = this.state.userId;
    if (!this.iotConnected || !userId || !this.cloud.devices.link(userId, keyhash)) return;
    const isInt = typeof value === 'number';
    const event: IOTEvent = {
      keyhash,
      func: '',
      event: { name, type: isInt ? 2 : 1, value1: value, value2: isInt ? value : 0 },
    };
    this.ctx.emit(IOT_EVENT_CHANGE_EVENT, event);
  }

  tenantId(): number {
    return this.state.tenantId;
  }
}
