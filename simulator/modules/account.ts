// The simulated account module: accounts, the cloud API, the IoT client, devices, users, HTTP-DNS and
// phone services.

import {
  type AccountInfo,
  type AuthorityWire,
  type CallRoomByNameAnswer,
  type CameraBindInfoWire,
  type DevBindState,
  type DevLogRecordRaw,
  type DNSInfoEntry,
  type ForgetPwdVerifyResult,
  IOT_CLIENT_STATE_CHANGE_EVENT,
  IOT_EVENT_CHANGE_EVENT,
  type IotClientOp,
  type LoginResult,
  type MsgListAnswer,
  type MsgTypeRecord,
  type OVAccountModule,
  type ProfileFields,
  type RawDevRecord,
  type RawDevUserList,
  type RegistResult,
  SDK_LOGIN_STATE_CHANGE_EVENT,
  type TimedAttr,
  type ValueType,
  type WifiScanInfo,
} from '../../src/native/types';
import type { DeviceServiceOffer, PurchasedService, SmsOffer } from '../cloud/charges';
import { httpDnsAnswer } from '../cloud/dns';
import { BAD_PARAMS, NO_DEVICE, NOT_SIGNED_IN } from '../cloud/refusals';
import { SimError } from '../context';
import { checkDevFota } from '../fotaDevice';
import { queryDeviceLogs } from '../logs';
import { notificationsEnabled, visitNotificationSettings } from '../phoneNotifications';
import { fullScreenHeight, screenHeight } from '../phoneScreen';
import { SimCloudModule } from './base';

/**
 * A function rather than a constant, so a refused call throws an error object of its own.
 */
const IOT_DOWN = (): SimError => new SimError(-2, 'IoT连接未建立');

/**
 * Answers the app's account calls by joining two sides: `native` holds what the phone keeps
 * (session, server settings, IoT link) and `cloud` holds accounts, devices and shares. Cloud calls
 * pass a ladder of checks: `#user` wants network and a session, `#reach` adds a link to the
 * device, `#command` adds command rights. Calls needed before sign-in check the network alone, and
 * phone calls skip the ladder. A refusal is thrown, so the app sees a rejected promise.
 */
export class SimAccountModule extends SimCloudModule implements OVAccountModule {
  /** The signed-in user of a cloud call, over a working network. */
  async #user(): Promise<string> {
    // Comes before the session, so an offline call fails as a network error and not as a lost
    // sign-in.
    this.ctx.requireNetwork();
    return this.native.session();
  }

  /** The user and a device the user may reach. */
  async #reach(keyhash: string): Promise<{ userId: string; keyhash: string }> {
    // The session is settled before the device is looked up, so a signed-out caller gets the
    // sign-in refusal whatever keyhash was sent.
    const userId = await this.#user();
    const key = String(keyhash ?? '');
    // An unknown device and one the user has no link to give the same refusal; a null keyhash has
    // become an empty string by now.
    if (!this.cloud.devices.link(userId, key)) throw NO_DEVICE();
    return { userId, keyhash: key };
  }

  /** The user and a device the user may command now: a shared user's rights are checked on every write. */
  async #command(keyhash: string): Promise<{ userId: string; keyhash: string }> {
    // Reach comes first, so a user without a link gets `NO_DEVICE`, and the rights check can count
    // on an existing link.
    const reach = await this.#reach(keyhash);
    this.cloud.shares.requireCommandRights(reach.userId, reach.keyhash);
    return reach;
  }

  // Sign-in and tokens ----------------------------------------------------------------------------------------

  async isSDKLogin(): Promise<boolean> {
    return this.native.isSignedIn();
  }

  async login(account: string, password: string): Promise<LoginResult> {
    this.ctx.requireNetwork();
    const issued = await this.native.signIn(account, password);
    // The answer describes the sign-in before this one. On a first sign-in there is none, so the
    // current time stands in, in whole seconds (1800000000123 ms gives 1800000000), with `Browser`
    // as the phone type.
    const prev = issued.previous;
    return {
      userId: issued.userId,
      token: issued.token,
      refreshToken: issued.refreshToken,
      lastLoginWay: 0,
      lastLoginTime: prev.lastLoginTime || Math.floor(this.ctx.now() / 1000),
      lastLoginPhoneType: prev.lastLoginPhoneType || 'Browser',
    };
  }

  async goRefreshToken(): Promise<unknown> {
    this.ctx.requireNetwork();
    await this.native.refresh();
    return { success: true };
  }

  async getOvtRefreshToken(): Promise<string> {
    return this.native.refreshToken();
  }

  async setOvtRefreshToken(token: string): Promise<unknown> {
    // Only the sign-out mark is taken; the native part never accepts tokens from the app.
    if (token === 'exit') await this.native.signOut();
    // An ignored token gets the same null as a sign-out, so the caller cannot tell from the answer
    // which of them happened.
    return null;
  }

  async getOvtToken(): Promise<string> {
    // A signed-out phone is not asked for a token at all; an empty token is refused in the same
    // way as a missing one.
    const token = (await this.native.isSignedIn()) ? await this.native.accessToken() : undefined;
    if (!token) throw NOT_SIGNED_IN();
    return token;
  }

  async getUserInfo(): Promise<AccountInfo> {
    const userId = await this.#user();
    const acc = this.cloud.accounts.byUserId(userId);
    const profile = this.cloud.accounts.profile(userId);
    // A session whose account or profile is gone from the cloud counts as signed out, so the app
    // never gets a half-filled user.
    if (!acc || !profile) throw NOT_SIGNED_IN();
    // Order matters in this object: the fields written after the `profile` spread win over fields
    // of the same name in it.
    return {
      userId: acc.userId,
      ...profile,
      phoneNum: acc.phoneNum,
      email: acc.email,
      personalInfo: '',
      lastLoginTime: acc.lastLoginTime,
      lastLoginPhoneType: acc.lastLoginPhoneType,
      lastLoginWay: 0,
    };
  }

  // Sign-up and password reset -------------------------------------------------------------------------------

  async getRegistVerify(account: string, password: string): Promise<unknown> {
    // No session is asked for here or in `regist`, since the caller has no account yet.
    this.ctx.requireNetwork();
    this.cloud.signUp.sendSignUpCode(account, password);
    return { success: true };
  }

  async regist(account: string, password: string, verifyCode: string): Promise<RegistResult> {
    this.ctx.requireNetwork();
    const created = await this.cloud.signUp.signUp(account, password, verifyCode);
    // Signs in with the account as the cloud returned it, not as it was typed, so registering also
    // leaves the phone signed in.
    const issued = await this.native.signIn(created.account, password);
    return { userId: issued.userId };
  }

  async getForgetPwdVerify(account: string, _password: string): Promise<ForgetPwdVerifyResult> {
    // The new password travels with the request but the cloud takes it only with the code.
    this.ctx.requireNetwork();
    return this.cloud.signUp.sendResetCode(account);
  }

  async forgetPwdAndSetNew(account: string, password: string, verifyCode: string): Promise<unknown> {
    this.ctx.requireNetwork();
    await this.cloud.signUp.resetPassword(account, password, verifyCode);
    return { success: true };
  }

  // Account changes of the signed-in user ----------------------------------------------------------------------

  async getModifyAccountVerify(account: string, password: string): Promise<unknown> {
    // The awaited argument settles before the call is made, so a signed-out user never reaches the
    // cloud's method. The other calls with `await this.#user()` among their arguments rely on the
    // same order.
    await this.cloud.accountChanges.sendRebindCode(await this.#user(), account, password);
    return { success: true };
  }

  async modifyAccount(account: string, password: string, verifyCode: string): Promise<unknown> {
    await this.cloud.accountChanges.rebind(await this.#user(), account, password, verifyCode);
    return { success: true };
  }

  async modifyPassword(password: string, passwordNew: string): Promise<unknown> {
    const userId = await this.#user();
    // The tokens are read after `#user`, because resolving the session can renew an expired access
    // token; read earlier, they could be the old ones.
    await this.cloud.accountChanges.changePassword(userId, password, passwordNew, await this.native.sessionTokens());
    return { success: true };
  }

  // Profile, account deletion, feedback and the maker's messages ------------------------------------------------

  async setUserInfo(fields: ProfileFields): Promise<unknown> {
    this.cloud.accounts.updateProfile(await this.#user(), fields);
    return { success: true };
  }

  async deleteUser(password: string): Promise<unknown> {
    // The cloud goes first: if it refuses, for example over the password, the error leaves the
    // method here and the phone keeps its session.
    await this.cloud.deleteAccount(await this.#user(), password);
    await this.native.accountDeleted();
    return { success: true };
  }

  async userFeedback(content: string, contact: string): Promise<unknown> {
    this.cloud.messages.takeFeedback(await this.#user(), content, contact);
    return { success: true };
  }

  async getWechatPublicQRCode(): Promise<string> {
    this.ctx.requireNetwork();
    return this.ctx.settings.publicAccountQrText;
  }

  async getMessageTypeListForLanguage(_lang: string): Promise<MsgTypeRecord[]> {
    // Called for its check alone: the list is the same for whoever is signed in, and the language
    // is not used.
    await this.#user();
    return this.cloud.messages.types();
  }

  async getMessageListForLanguage(time: number, devTypes: string, _lang: string): Promise<MsgListAnswer> {
    await this.#user();
    return this.cloud.messages.list(time, devTypes);
  }

  // Server, tenant and identity -------------------------------------------------------------------------------

  async getOvtServer(): Promise<string> {
    return this.native.state.iotServer;
  }

  async getOvtTenantId(): Promise<number> {
    return this.native.state.tenantId;
  }

  async setTenantId(tenantId: number): Promise<unknown> {
    // Takes a number or its text, so `'2'` and 2 both give 2. Other values leave the stored tenant
    // as it was, without an error. The tenant matters beyond this setting: device lists, camera
    // lookups and binding are all limited by it.
    const t = Number.parseInt(String(tenantId), 10);
    if (t === 1 || t === 2) {
      this.native.state.tenantId = t;
      this.native.save();
    }
    return null;
  }

  async setOvtDomain(host: string): Promise<unknown> {
    // A null host is stored as an empty string. `save` has to follow the change, since assigning
    // to `state` by itself does not call it.
    this.native.state.ovtDomain = String(host ?? '');
    this.native.save();
    return null;
  }

  async setIOTServer(host: string): Promise<unknown> {
    // This is the value `getOvtServer` gives back; the domain set by `setOvtDomain` is a separate
    // field.
    this.native.state.iotServer = String(host ?? '');
    this.native.save();
    return null;
  }

  async getAppId(): Promise<string> {
    return this.native.state.appId;
  }

  async setAppIdAndSecret(appId: string, _secret: string): Promise<unknown> {
    // The secret would go to the phone's keystore; the simulated cloud does not check it, so it is dropped.
    this.native.state.appId = String(appId ?? '');
    this.native.save();
    return null;
  }

  /**
   * This and the next three HTTP-DNS setters accept their value and drop it: the answers below are
   * built from the simulator's settings, so nothing set here changes them.
   */
  async setHttpDNSServerIP(_host: string): Promise<unknown> {
    return null;
  }

  async setHttpDNSServerDomain(_host: string): Promise<unknown> {
    return null;
  }

  async setDNSKey(_key: string): Promise<unknown> {
    return null;
  }

  async setHttpDNSServerNewPort(_port: number): Promise<unknown> {
    return null;
  }

  async getHttpDNSInfoWithCompanyCodeInfo(companyCode: string): Promise<DNSInfoEntry[]> {
    this.ctx.requireNetwork();
    // The code has to match exactly; another code gives an empty list, not an error.
    return companyCode === this.ctx.settings.companyCode ? httpDnsAnswer(this.ctx.settings) : [];
  }

  async getHttpDNSInfo(): Promise<DNSInfoEntry[]> {
    this.ctx.requireNetwork();
    return httpDnsAnswer(this.ctx.settings);
  }

  async setFotaDomain(_host: string): Promise<unknown> {
    return null;
  }

  // Phone and event wiring ------------------------------------------------------------------------------------

  async getPhoneKeyhash(): Promise<string> {
    return this.native.state.phoneKeyhash;
  }

  async getIOTStateChangeEventName(): Promise<string> {
    return IOT_CLIENT_STATE_CHANGE_EVENT;
  }

  async getIOTEventChangeEventName(): Promise<string> {
    return IOT_EVENT_CHANGE_EVENT;
  }

  async getSDKLoginStateChangeEventName(): Promise<string> {
    return SDK_LOGIN_STATE_CHANGE_EVENT;
  }

  async getFullScreenHeight(): Promise<number | null> {
    // Uses the same function as the installer's own answer, so the height does not depend on
    // whether the native part has loaded.
    return fullScreenHeight();
  }

  async getScreenHeight(): Promise<number | null> {
    return screenHeight();
  }

  async updateRouteName(routeName: string): Promise<unknown> {
    // A route set before the native part arrived does not come through here: the installer keeps
    // the latest one and hands it over by `routeShown`.
    this.native.routeName = String(routeName ?? '');
    return null;
  }

  async agreeSecretAPP(): Promise<unknown> {
    return null;
  }

  async exitAPP(): Promise<unknown> {
    // A browser page cannot quit itself; the request is noted in the log only.
    console.info('[simulator] the app asked to quit');
    return null;
  }

  async toPermissionSetting(): Promise<unknown> {
    return null;
  }

  async toCallPhonenumber(phoneNumber: string): Promise<unknown> {
    // A browser page has no dialler: the number is noted for the tests.
    this.native.dialled.push(String(phoneNumber ?? ''));
    return null;
  }

  async isNotificationEnabled(): Promise<boolean> {
    return notificationsEnabled(this.ctx);
  }

  async openPush(): Promise<unknown> {
    // The outcome of the visit is not returned; the app has to ask `isNotificationEnabled`
    // afterwards.
    visitNotificationSettings(this.ctx);
    return null;
  }

  // IoT client ------------------------------------------------------------------------------------------------

  async toASyncStartOrStopIOTClient(op: IotClientOp): Promise<unknown> {
    // The null answer does not mean that the link is up: nothing is awaited here, so callers go by
    // the state calls or the events.
    this.native.iot(Number(op));
    return null;
  }

  async getIOTClientState(): Promise<number> {
    // The same flag as `isIOTConnect`, given as 1 or 0 for callers that expect a number.
    return this.native.iotConnected ? 1 : 0;
  }

  async isIOTConnect(): Promise<boolean> {
    return this.native.iotConnected;
  }

  // Devices ---------------------------------------------------------------------------------------------------

  async getDevListWithSomeAttrs(): Promise<Array<RawDevRecord | string>> {
    const userId = await this.#user();
    // The tenant narrows the list, so after `setTenantId` the same user can get different devices.
    // The link goes into `raw` with the device, as the record is made for this user.
    return this.cloud.devices
      .forUser(userId, this.native.tenantId())
      .map(({ device, link }) => this.cloud.devices.raw(device, link));
  }

  async getDevAttrList(keyhash: string): Promise<RawDevRecord | string> {
    const { userId, keyhash: key } = await this.#reach(keyhash);
    const device = this.cloud.devices.get(key);
    // A link alone is not enough: if the device record itself is gone, the caller gets the same
    // refusal as for a device out of reach.
    if (!device) throw NO_DEVICE();
    return this.cloud.devices.raw(device, this.cloud.devices.link(userId, key));
  }

  async setDevAttrs(keyhash: string, name: string, value: string): Promise<unknown> {
    // Rights are checked before the name, so a user without command rights gets that refusal even
    // for a malformed write.
    const { keyhash: key } = await this.#command(keyhash);
    if (typeof name !== 'string' || name === '') throw BAD_PARAMS();
    // The last argument names the route, `api` here and `iot` in `sendEventFromApp`; a null value
    // is sent as an empty string.
    this.cloud.command(key, name, String(value ?? ''), 'api');
    return { success: true };
  }

  async sendEventFromApp(
    _kind: 3,
    valueType: ValueType,
    name: string,
    valueText: string,
    valueInt: number,
    keyhash: string,
  ): Promise<unknown> {
    const { keyhash: key } = await this.#command(keyhash);
    // Unlike `setDevAttrs`, this route needs the IoT client to be connected. The check sits
    // between rights and name, which fixes the error a caller sees when several things are wrong.
    if (!this.native.iotConnected) throw IOT_DOWN();
    if (typeof name !== 'string' || name === '') throw BAD_PARAMS();
    // Type 2 takes the integer argument and the others take the text. The integer is cut, not
    // rounded: 7.9 becomes `'7'`, and a missing or unreadable number becomes `'0'`.
    const value =
      Number(valueType) === 2 ? String(Number.parseInt(String(valueInt), 10) || 0) : String(valueText ?? '');
    this.cloud.command(key, name, value, 'iot');
    return { success: true };
  }

  async uploadDevAttrsWithTime(keyhash: string, attrs: TimedAttr[]): Promise<unknown> {
    const { keyhash: key } = await this.#command(keyhash);
    // Anything but an array counts as an empty upload and still succeeds; entries without a usable
    // name are skipped while the rest are stored.
    for (const a of Array.isArray(attrs) ? attrs : []) {
      if (a && typeof a.name === 'string' && a.name !== '') {
        // Writes the attribute with its own time and sends no command. A timestamp that is
        // missing, zero or not a number falls back to the current time.
        this.cloud.devices.setAttr(key, a.name, a.value, Number(a.timestamp) || this.ctx.now());
        // Notes the upload with the same name, value and time rule as the stored attribute, marked
        // `upload` to tell it from other traffic.
        this.ctx.radio.record({
          via: 'upload',
          keyhash: key,
          name: a.name,
          value: a.value,
          timestamp: Number(a.timestamp) || this.ctx.now(),
        });
      }
    }
    return { success: true };
  }

  async deleteDevice(keyhash: string): Promise<unknown> {
    // Checks the link but not command rights; the user id goes along, so `administration` knows
    // who is asking. `devResetDev` works the same way.
    const { userId, keyhash: key } = await this.#reach(keyhash);
    this.cloud.administration.remove(userId, key);
    return { success: true };
  }

  async devResetDev(keyhash: string): Promise<unknown> {
    const { userId, keyhash: key } = await this.#reach(keyhash);
    this.cloud.administration.reset(userId, key);
    return { success: true };
  }

  async moveDevToUser(password: string, keyhash: string, account: string): Promise<unknown> {
    const { userId, keyhash: key } = await this.#reach(keyhash);
    // The password comes first in the app's call but last here; both are strings, so the compiler
    // would not notice a swap.
    await this.cloud.administration.move(userId, key, account, password);
    return { success: true };
  }

  async updateLastDevs(_list: unknown[]): Promise<unknown> {
    return null;
  }

  async getDevLogs(keyhash: string, time1: number, time2: number, limit: number): Promise<DevLogRecordRaw[]> {
    const { keyhash: key } = await this.#reach(keyhash);
    // The device record decides the unit of the answer. For a camera of type 3, a `time2` of
    // 1800000000 is searched up to 1800000000999 ms, and the timestamps come back divided by 1000;
    // for a door they stay in milliseconds.
    return queryDeviceLogs(this.cloud.logs, this.cloud.devices.get(key), key, time1, time2, limit);
  }

  async getUserList(keyhash: string): Promise<RawDevUserList | string> {
    const { userId, keyhash: key } = await this.#reach(keyhash);
    // This call takes the keyhash before the user id, the reverse of the other share calls.
    return this.cloud.shares.userList(key, userId);
  }

  // Shares ----------------------------------------------------------------------------------------------------

  async authorizeUser(keyhash: string, account: string, authority: AuthorityWire, remark: string): Promise<unknown> {
    const { userId, keyhash: key } = await this.#reach(keyhash);
    this.cloud.shares.authorize(userId, key, account, authority, remark);
    return { success: true };
  }

  async modifyAuthUser(keyhash: string, userId: string, authority: AuthorityWire, remark: string): Promise<unknown> {
    // The caller is renamed `me`, because the `userId` parameter already means the user whose
    // share is changed; mixing them up would alter the wrong share.
    const { userId: me, keyhash: key } = await this.#reach(keyhash);
    this.cloud.shares.modify(me, key, userId, authority, remark);
    return { success: true };
  }

  async unAuthorizeUser(keyhash: string, userId: string): Promise<unknown> {
    const { userId: me, keyhash: key } = await this.#reach(keyhash);
    this.cloud.shares.unauthorize(me, key, userId);
    return { success: true };
  }

  async shareTempUser(keyhash: string, authority: AuthorityWire, remark: string): Promise<unknown> {
    const { userId, keyhash: key } = await this.#reach(keyhash);
    // Passes back what the cloud answers instead of a plain success, so the caller gets the
    // details of the new share.
    return this.cloud.shares.shareTemp(userId, key, authority, remark);
  }

  async modifyTempUser(tempShareId: string, authority: AuthorityWire, remark: string): Promise<unknown> {
    // There is no keyhash to check a link with, so the caller's id goes along with the share id.
    this.cloud.shares.modifyTemp(await this.#user(), tempShareId, authority, remark);
    return { success: true };
  }

  async deleteTempUser(tempShareId: string): Promise<unknown> {
    this.cloud.shares.deleteTemp(await this.#user(), tempShareId);
    return { success: true };
  }

  async checkDevUpdateVersion(keyhash: string): Promise<unknown> {
    const { keyhash: key } = await this.#reach(keyhash);
    // The callback runs when `checkDevFota` has a version to tell; it is reported as the device's
    // `swver@ovt` attribute, the way a device would announce it.
    return checkDevFota(this.ctx, key, (version) => this.cloud.report(key, 'swver@ovt', version));
  }

  /** The user's record of a device (or of a camera bound to one of the user's devices); nothing otherwise. */
  async findOVITDevice(cameraId: string): Promise<RawDevRecord | string> {
    const userId = await this.#user();
    const id = String(cameraId ?? '');
    const camera = this.cloud.devices.get(id);
    // Searches the text of the `camera@ovt` attributes for the id inside its quotes. The quotes
    // make it a whole match: `AB1` is not found in `"AB12"`.
    const bound = this.cloud.devices
      .forUser(userId, this.native.tenantId())
      .some(({ device }) => String(device.attrs['camera@ovt']?.value ?? '').includes(`"${id}"`));
    // An unknown camera, or one of another tenant, gives an empty string instead of an error, even
    // if the user has a device bound to it.
    if (!camera || camera.tenantId !== this.native.tenantId()) return '';
    if (!this.cloud.devices.link(userId, id) && !bound) return '';
    // For a camera reached just through a bound device the link is missing, so `raw` gets none.
    return this.cloud.devices.raw(camera, this.cloud.devices.link(userId, id));
  }

  // Binding -----------------------------------------------------------------------------------------------------

  async bindDev(keyhash: string, _devTypeId: string): Promise<unknown> {
    // Uses `#user` and not `#reach`: before binding, the user has no link to this device yet, so a
    // reach check would refuse new devices. `getDevBindState` has the same reason.
    const userId = await this.#user();
    const key = String(keyhash ?? '');
    this.cloud.binding.bindDev(userId, key, this.native.tenantId());
    // Comes after the binding, so a refused attempt leaves no record in the device's log.
    this.cloud.logs.add(key, { type: 3, attrName: 'share@ovt', attrValue: '', content: '设备已绑定' });
    return { success: true };
  }

  async getDevBindState(keyhash: string, _devTypeId: string): Promise<DevBindState> {
    const userId = await this.#user();
    return this.cloud.binding.bindState(userId, String(keyhash ?? ''), this.native.tenantId());
  }

  async devBindCamera2(keyhash: string, info: CameraBindInfoWire): Promise<unknown> {
    const { userId, keyhash: key } = await this.#reach(keyhash);
    const attr = this.cloud.binding.bindCamera(userId, key, info);
    // Reports the value that `bindCamera` returned, so the stored binding and the announced
    // attribute agree.
    this.cloud.report(key, 'camera@ovt', attr);
    return { success: true };
  }

  async devDeleteCamera(keyhash: string): Promise<unknown> {
    const { userId, keyhash: key } = await this.#reach(keyhash);
    this.cloud.binding.unbindCamera(userId, key);
    // The empty text holds no quoted id, which is what `findOVITDevice` looks for in this
    // attribute.
    this.cloud.report(key, 'camera@ovt', '');
    return { success: true };
  }

  // Wi-Fi set-up through the device's hotspot (../phoneWifi.ts) -------------------------------------------------

  async getCurrentWifi(): Promise<string> {
    // The Wi-Fi calls ask for neither network nor session: during set-up the phone talks to a
    // device's hotspot.
    return this.ctx.wifi.currentWifi();
  }

  async getTargetWifiScanInfo(hotspot: string): Promise<WifiScanInfo> {
    return this.ctx.wifi.scanFor(hotspot);
  }

  async setDevAPInfo(hotspot: string): Promise<unknown> {
    this.ctx.wifi.setTarget(hotspot);
    return null;
  }

  async startAPConfigWifiOnly(ssid: string, password: string): Promise<unknown> {
    // Takes just a network name and password; the hotspot is given beforehand through
    // `setDevAPInfo`. The null answer says that the set-up was started, not that it worked.
    this.ctx.wifi.startHotspot(ssid, password);
    return null;
  }

  async stopAPConfigWifi(): Promise<unknown> {
    this.ctx.wifi.stopHotspot();
    return null;
  }

  // Call rooms ------------------------------------------------------------------------------------------------

  async getRoomListByRoomNames(keyhash: string): Promise<string> {
    const { keyhash: key } = await this.#reach(keyhash);
    // The answer is JSON text, while `getRoomListByName` below returns an object; the two are not
    // interchangeable for the caller.
    return JSON.stringify({ result: this.cloud.rooms.list(key) });
  }

  async getRoomListByName(keyhash: string, _roomType: string): Promise<CallRoomByNameAnswer | string> {
    const { keyhash: key } = await this.#reach(keyhash);
    const [room] = this.cloud.rooms.list(key);
    // Takes the first room of the list. With no room the call still answers 200, with an empty
    // object as the result.
    return { retcode: 200, result: room ?? {} };
  }

  /**
   * The id is compared as text, so 100001 and `'100001'` both match. The comparison comes first,
   * so for someone else's id the room is never touched.
   */
  async addRoomUser(userId: string, roomId: string | number, keyhash: string): Promise<unknown> {
    const { userId: me, keyhash: key } = await this.#reach(keyhash);
    // A user may put only themself into a room.
    if (String(userId) !== me || !this.cloud.rooms.addUser(key, roomId, me)) throw BAD_PARAMS();
    return { retcode: 200 };
  }

  async registRoom(keyhash: string, _roomType: string): Promise<unknown> {
    const { keyhash: key } = await this.#reach(keyhash);
    return { retcode: 200, result: this.cloud.rooms.register(key) };
  }

  async unRegistRoom(roomId: string | number, keyhash: string): Promise<unknown> {
    const { keyhash: key } = await this.#reach(keyhash);
    // A room that was not removed is told by retcode 404 in a normal answer, so callers must read
    // the code and not wait for a rejection.
    return { retcode: this.cloud.rooms.remove(key, roomId) ? 200 : 404 };
  }

  // Paid services ---------------------------------------------------------------------------------------------

  async getDevChargeInfos(): Promise<DeviceServiceOffer[]> {
    // The offers do not depend on the user; the call just refuses signed-out callers.
    await this.#user();
    return this.cloud.charges.deviceOffers();
  }

  async getDevChargePurchasedInfoMap(keyhash: string): Promise<Record<string, PurchasedService>> {
    const { keyhash: key } = await this.#reach(keyhash);
    return this.cloud.charges.purchased(key);
  }

  async buyDevCharge(keyhash: string, chargeId: string): Promise<unknown> {
    const { keyhash: key } = await this.#reach(keyhash);
    // The final flag is the whole difference from `buyDevChargeNo`, which passes true.
    await this.cloud.charges.buyDeviceService(key, chargeId, false);
    return { success: true };
  }

  async buyDevChargeNo(keyhash: string, chargeId: string): Promise<unknown> {
    const { keyhash: key } = await this.#reach(keyhash);
    await this.cloud.charges.buyDeviceService(key, chargeId, true);
    return { success: true };
  }

  async setDevPushEmail(keyhash: string, addresses: string): Promise<unknown> {
    const { keyhash: key } = await this.#reach(keyhash);
    this.cloud.charges.setPushEmails(key, addresses);
    return { success: true };
  }

  // SMS packages are bought from the password reset too: no sign-in needed.
  async getSMSChargeInfos(): Promise<SmsOffer[]> {
    this.ctx.requireNetwork();
    return this.cloud.charges.smsOffers();
  }

  async buySMSCharge(account: string, chargeId: string): Promise<unknown> {
    this.ctx.requireNetwork();
    // The account comes from the caller, since without a session there is no signed-in user to
    // charge the package to.
    await this.cloud.charges.buySms(account, chargeId);
    return { success: true };
  }
}
