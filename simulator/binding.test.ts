/*
 * Runs the account module's binding calls against the simulated cloud: the register of free
 * devices, binding and deleting a device, and giving a device a camera. Each test signs in anew,
 * calls the native module as the app would, and uses `sim` both to pick free devices and to look
 * at what the cloud stored. Account and tenant belong to the session, so a test that switches
 * either must do so before the call that depends on it. Refusals are told apart by their numeric
 * code.
 */
import { NativeModules } from 'react-native';
import { maskAccount } from './cloud/binding';
import { FACTORY_REGISTER } from './cloud/factory';
import { DEMO_KEYHASH, type FreeDeviceView, type SimulatorControl } from './index';
import { endSimulatorTest, startSignedIn } from './testHarness';

/**
 * Typed by hand and applied with a cast in `sdk`, so the compiler does not notice when a signature
 * here drifts from the real module.
 */
interface BindingModule {
  login(account: string, password: string): Promise<unknown>;
  setOvtRefreshToken(token: string): Promise<unknown>;
  setTenantId(tenantId: number): Promise<unknown>;
  bindDev(keyhash: string, devTypeId: string): Promise<unknown>;
  getDevBindState(
    keyhash: string,
    devTypeId: string,
  ): Promise<{ isOnline: boolean; myselfIsAdmin: boolean; account: string }>;
  findOVITDevice(keyhash: string): Promise<unknown>;
  devBindCamera2(keyhash: string, info: unknown): Promise<unknown>;
  deleteDevice(keyhash: string): Promise<unknown>;
  getDevListWithSomeAttrs(): Promise<Array<{ keyhash: string; devTypeId: number; level: number }>>;
}

/**
 * Looked up on each call instead of once at load, so the tests use whatever module is registered
 * at that moment.
 */
const sdk = () => NativeModules.OVAccountModule as BindingModule;

let sim: SimulatorControl;

beforeEach(async () => {
  sim = await startSignedIn();
});

afterEach(endSimulatorTest);

/**
 * Returns the first match in list order. It throws when there is none, so a changed register fails
 * here with a clear message and not later on an undefined keyhash.
 */
function free(pick: (d: FreeDeviceView) => boolean): FreeDeviceView {
  const found = sim.freeDevices().find(pick);
  if (!found) throw new Error('no such free device');
  return found;
}

/**
 * Ends the current session before signing in as the second account. The switch lasts for the rest
 * of the test, while devices bound earlier stay with the first account.
 */
async function signInGuest(): Promise<void> {
  await sdk().setOvtRefreshToken('exit');
  await sdk().login('13900139000', 'demo2027');
}

describe('the factory register', () => {
  it('holds every type of both tenants, online and offline, with serials long enough to type and short ones', () => {
    const list = sim.freeDevices();
    expect(new Set(list.map((d) => d.tenantId))).toEqual(new Set([1, 2]));
    expect(list.some((d) => d.online) && list.some((d) => !d.online)).toBe(true);
    // A serial of exactly 28 characters counts as long; the camera label test below relies on a
    // camera of at least that length.
    expect(list.some((d) => d.keyhash.length >= 28) && list.some((d) => d.keyhash.length < 28)).toBe(true);
    expect(new Set(list.map((d) => d.devTypeId))).toEqual(new Set([1, 2, 3, 21, 22, 23, 24, 26, 27, 28, 1000271]));
    for (const d of list) expect(d.qrText).toBe(`${d.keyhash}_${d.devTypeId}_${d.tenantId}`);
    // Its keyhashes are unique and none is a device of the cloud already.
    expect(new Set(FACTORY_REGISTER.map((e) => e.keyhash)).size).toBe(FACTORY_REGISTER.length);
    // Bound devices drop out of `freeDevices`, so equal lengths show that no register entry is
    // already taken in the cloud.
    expect(list).toHaveLength(FACTORY_REGISTER.length);
  });

  it('gives cameras a camera label whose password is never stored', () => {
    const camera = free((d) => d.devTypeId === 3 && d.keyhash.length >= 28);
    // The label holds four fields separated by carriage returns: SDK type, keyhash, password and
    // name. A missing label becomes an empty list and fails the length check.
    const fields = camera.cameraQrText?.split('\r') ?? [];
    expect(fields).toHaveLength(4);
    expect(fields.slice(0, 2)).toEqual(['OVIT', camera.keyhash]);
    // Serialises the whole of localStorage, so the password is found under whatever key it might
    // have been written.
    expect(JSON.stringify({ ...localStorage })).not.toContain(fields[2]);
    expect(free((d) => d.devTypeId === 1).cameraQrText).toBeUndefined();
  });
});

describe('binding a device', () => {
  it('binds a free device to the caller, with its own type whatever type the code named, and lists it', async () => {
    // The device is of type 23 but is bound as type 1, so the 23 listed afterwards can only come
    // from the register.
    const lock = free((d) => d.devTypeId === 23 && d.tenantId === 1);
    // Asking about a device nobody has bound is not an error: the state comes back with no
    // administrator.
    expect(await sdk().getDevBindState(lock.keyhash, '1')).toEqual({
      isOnline: lock.online,
      myselfIsAdmin: false,
      account: '',
    });
    await sdk().bindDev(lock.keyhash, '1');
    const listed = (await sdk().getDevListWithSomeAttrs()).find((d) => d.keyhash === lock.keyhash);
    expect(listed).toMatchObject({ devTypeId: 23, level: 1 });
    expect(sim.freeDevices().some((d) => d.keyhash === lock.keyhash)).toBe(false);
    expect(await sdk().getDevBindState(lock.keyhash, '23')).toEqual({
      isOnline: lock.online,
      myselfIsAdmin: true,
      account: '13800138000',
    });
  });

  // A device of the other tenant gets the same 404 as an unknown keyhash, so the caller cannot
  // tell that it exists; only a device bound within the tenant answers 350.
  it.each([
    ['an unknown keyhash', 'NOSUCHDEVICE0000000000000000', 404],
    ['a device of the other tenant', 'MK2SH21B4D8F61A3E9C7025B4D8F', 404],
    ['a device bound already', DEMO_KEYHASH.mainDoor, 350],
  ])('refuses %s', async (_name, keyhash, code) => {
    await expect(sdk().bindDev(keyhash, '1')).rejects.toMatchObject({ code });
  });

  it('shows another administrator masked, and a device its administrator deletes is free again', async () => {
    const door = free((d) => d.devTypeId === 21 && d.tenantId === 1);
    await sdk().bindDev(door.keyhash, '21');
    await signInGuest();
    // The first account signed out but still owns the door, so the guest meets the same 350 as for
    // any bound device.
    await expect(sdk().bindDev(door.keyhash, '21')).rejects.toMatchObject({ code: 350 });
    // The guest sees only the first and last three digits of 13800138000.
    expect(await sdk().getDevBindState(door.keyhash, '21')).toEqual({
      isOnline: door.online,
      myselfIsAdmin: false,
      account: '138***000',
    });
    // A device that is not among the caller's own resolves without a device object; it does not
    // reject.
    expect(await sdk().findOVITDevice(door.keyhash)).toBe('');
    // The demo door is shared with the guest: found among the guest's devices.
    expect(await sdk().findOVITDevice(DEMO_KEYHASH.mainDoor)).toMatchObject({
      keyhash: DEMO_KEYHASH.mainDoor,
      level: 2,
    });

    // The first account has to return, since it is the door's administrator; its deletion puts the
    // door back on the free list.
    await sdk().setOvtRefreshToken('exit');
    await sdk().login('13800138000', 'demo2027');
    await sdk().deleteDevice(door.keyhash);
    expect(sim.freeDevices().some((d) => d.keyhash === door.keyhash)).toBe(true);
  });

  it('binds the other tenant’s devices on its own server', async () => {
    // The tenant must be switched first: under tenant 1 a device of tenant 2 is refused with 404.
    await sdk().setTenantId(2);
    const lock = free((d) => d.tenantId === 2);
    await sdk().bindDev(lock.keyhash, String(lock.devTypeId));
    expect((await sdk().getDevListWithSomeAttrs()).map((d) => d.keyhash)).toContain(lock.keyhash);
  });

  // Shorter values show fewer characters: eleven keep three at each end, six keep one in front and
  // two behind, and a single one appears only after the stars.
  it.each([
    ['', ''],
    ['13800138000', '138***000'],
    ['a@b.cn', 'a***cn'],
    ['x', '***x'],
  ])('masks %j as %j', (value, masked) => {
    expect(maskAccount(value)).toBe(masked);
  });
});

describe('binding a camera', () => {
  // Turns the label's text into the object `devBindCamera2` takes; the destructuring order must
  // match the order of the fields in the label.
  const label = (camera: FreeDeviceView) => {
    const [sdkType, cameraId, originalPassword, devName] = camera.cameraQrText?.split('\r') ?? [];
    return { cameraId, originalPassword, devName, sdkType };
  };

  it('binds a labelled camera with its password: the camera becomes the caller’s, the password is not kept', async () => {
    const camera = free((d) => d.devTypeId === 3 && d.tenantId === 1);
    const binding = label(camera);
    // The wrong password is tried first, so the success that follows also shows that a refused
    // attempt leaves the camera free to bind.
    await expect(
      sdk().devBindCamera2(DEMO_KEYHASH.backDoor, { ...binding, originalPassword: 'WRONG1' }),
    ).rejects.toMatchObject({
      code: 401,
    });
    await sdk().devBindCamera2(DEMO_KEYHASH.backDoor, binding);
    // The attribute holds JSON text. Comparing the whole object makes the test fail if the
    // password, or any other extra field, is stored.
    const stored = JSON.parse(String(sim.device(DEMO_KEYHASH.backDoor)?.attrs['camera@ovt']?.value));
    expect(stored).toEqual({ cameraId: camera.keyhash, sdkType: 'OVIT', devName: binding.devName });
    // Binding does more than write the attribute on the back door: the camera itself now belongs
    // to the signed-in user.
    expect(sim.device(camera.keyhash)?.ownerId).toBe('100001');
  });

  it('binds one of the caller’s own cameras by its device code, and refuses the rest', async () => {
    const own = {
      cameraId: DEMO_KEYHASH.camera,
      sdkType: 'OVIT',
      devTypeId: '3',
      test: 'v.example',
      ipcServer: 'v.example',
    };
    // Here the info is passed as JSON text, elsewhere as an object; both forms are accepted. The
    // caller's own camera needs no password, and its extra fields are kept.
    await sdk().devBindCamera2(DEMO_KEYHASH.light, JSON.stringify(own));
    expect(JSON.parse(String(sim.device(DEMO_KEYHASH.light)?.attrs['camera@ovt']?.value))).toEqual(own);

    const freeCamera = free((d) => d.devTypeId === 3);
    // Without the password from its label, a free camera is treated as not found.
    await expect(
      sdk().devBindCamera2(DEMO_KEYHASH.light, { cameraId: freeCamera.keyhash, sdkType: 'OVIT' }),
    ).rejects.toMatchObject({
      code: 404,
    });
    // The caller owns the lock, so ownership is not enough: a device that cannot serve as a camera
    // gets 400, as does the light named as its own camera below.
    await expect(
      sdk().devBindCamera2(DEMO_KEYHASH.light, { cameraId: DEMO_KEYHASH.lock, sdkType: 'OVIT' }),
    ).rejects.toMatchObject({
      code: 400,
    });
    await expect(
      sdk().devBindCamera2(DEMO_KEYHASH.light, { cameraId: DEMO_KEYHASH.light, sdkType: 'OVIT' }),
    ).rejects.toMatchObject({
      code: 400,
    });
    // A shared device is not the caller's to give a camera.
    await expect(sdk().devBindCamera2(DEMO_KEYHASH.sharedShutter, own)).rejects.toMatchObject({ code: 403 });
  });

  it('binds a camera of the other camera cloud by its label', async () => {
    // These labels use the same field order as the register's cameras, and the password is checked
    // here too before anything is stored.
    const [sdkType, cameraId, originalPassword, devName] = sim.otherCloudCameraLabels()[0].split('\r');
    await expect(
      sdk().devBindCamera2(DEMO_KEYHASH.garage, { cameraId, originalPassword: '', devName, sdkType }),
    ).rejects.toMatchObject({
      code: 401,
    });
    await sdk().devBindCamera2(DEMO_KEYHASH.garage, { cameraId, originalPassword, devName, sdkType });
    expect(JSON.parse(String(sim.device(DEMO_KEYHASH.garage)?.attrs['camera@ovt']?.value))).toEqual({
      cameraId,
      sdkType,
      devName,
    });
  });
});

// The return value tells whether the code was delivered, so a caller can notice a scan that
// nothing received.
it('hands a scanned code to no one while no preview is open', () => {
  expect(sim.scanQR('K01_1_1')).toBe(false);
});
