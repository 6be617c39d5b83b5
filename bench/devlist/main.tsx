// The device list with `?count=` simulated devices (500 by default) beside a bare FlatList of as many rows of the
// same size. `?mode=app` draws the real list screen over the simulator; `?mode=bare` the bare list. Both record:
//   window.__answerAt  when the list's answer arrived,
//   window.__drawnAt   when the drawn rows reached the page (after the frame that holds them),
//   window.__drawnRows how many devices were drawn then,
// and expose window.__onlineEvent(keyhash, online) → Promise<ms> for one IoT online event.
import { Component, type ReactElement } from 'react';
import { AppRegistry, DeviceEventEmitter, FlatList, NativeModules, Text, View } from 'react-native';
import { Devs } from '@/devices/list/Devs';
import { loadCache } from '@/foundation/cache';
import type { BleDev, IOTEvent, OVAccountModule } from '@/native';
import { installSimulator } from '../../simulator';
import { appContextFixture } from '../../test/helpers/appContextFixture';

const params = new URLSearchParams(location.search);
const COUNT = Math.max(1, Number(params.get('count')) || 500);
const ROW = 100;
const GAP = 15;
const W = 390;
const H = 844;

type BenchWindow = typeof window & {
  __answerAt?: number;
  __drawnAt?: number;
  __drawnRows?: number;
  __ready?: boolean;
  __firstKeyhash?: string;
  __onlineEvent?: (keyhash: string, online: boolean) => Promise<number>;
};
const w = window as BenchWindow;

/**
 * The page has loaded and settled (pictures and fonts included), as it has long before a real list answer comes
 * back after a sign-in. Chromium holds back ordinary tasks for a while during page load, which would measure
 * the browser's start-up rather than the list.
 */
const pageLoaded = new Promise<void>((resolve) => {
  if (document.readyState === 'complete') resolve();
  else window.addEventListener('load', () => resolve(), { once: true });
}).then(() => new Promise<void>((resolve) => setTimeout(resolve, 1500)));

/** After the frame that shows the rows: a task queued from the next animation frame. */
function afterNextFrame(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
  });
}

/** Resolves once an element matching `selector` is in the page. */
function whenPresent(selector: string): Promise<void> {
  return new Promise((resolve) => {
    if (document.querySelector(selector)) return resolve();
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/** Milliseconds from an online event to the commit that shows it (the badge element of `selector` appears). */
function timeEvent(selector: string, emit: () => void): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        observer.disconnect();
        resolve(performance.now() - start);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    emit();
  });
}

const iotEvent = (keyhash: string, online: boolean): IOTEvent => ({
  keyhash,
  func: '',
  event: { name: 'online@ovt', type: 2, value1: online ? 1 : 0, value2: online ? 1 : 0 },
});

// ---------------------------------------------------------------------------------------------------------------
// The bare list
// ---------------------------------------------------------------------------------------------------------------

interface BareItem {
  keyhash: string;
  name: string;
  online: boolean;
}

class BareRow extends Component<{ item: BareItem }, { online: boolean }> {
  override state = { online: this.props.item.online };
  private sub: { remove(): void } | undefined;
  override componentDidMount() {
    this.sub = DeviceEventEmitter.addListener('IOTEventChange', (e: IOTEvent) => {
      if (e.keyhash === this.props.item.keyhash) this.setState({ online: e.event?.value2 === 1 });
    });
  }
  override componentWillUnmount() {
    this.sub?.remove();
  }
  override render() {
    const { item } = this.props;
    return (
      <View style={{ height: ROW, marginBottom: GAP, marginHorizontal: 15, backgroundColor: '#fff' }}>
        <Text>{item.name}</Text>
        <View testID={`bare.${item.keyhash}.${this.state.online ? 'online' : 'offline'}`} />
      </View>
    );
  }
}

class Bare extends Component<object, { data: BareItem[] }> {
  override state = { data: [] as BareItem[] };
  override componentDidMount() {
    const data = Array.from({ length: COUNT }, (_, i) => ({ keyhash: `B${i}`, name: `设备${i}`, online: i % 3 !== 0 }));
    pageLoaded.then(() => {
      const answer = data;
      w.__answerAt = performance.now();
      this.setState({ data: answer });
    });
    whenPresent('[data-testid^="bare.B0."]')
      .then(afterNextFrame)
      .then((t) => {
        w.__drawnAt = t;
        w.__drawnRows = document.querySelectorAll('[data-testid^="bare.B"]').length;
        w.__firstKeyhash = 'B1';
        w.__ready = true;
      });
  }
  private renderItem = ({ item }: { item: BareItem }): ReactElement => <BareRow item={item} />;
  override render() {
    return (
      <FlatList
        style={{ flex: 1 }}
        data={this.state.data}
        renderItem={this.renderItem}
        keyExtractor={(item) => item.keyhash}
        getItemLayout={(_d, index) => ({ length: ROW + GAP, offset: (ROW + GAP) * index, index })}
      />
    );
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The app's list over the simulator
// ---------------------------------------------------------------------------------------------------------------

/** The app context of the list: the test fixture over the simulated modules, with the root's IoT and scan fan-out. */
function appContext() {
  const modules = NativeModules as Record<string, unknown>;
  const app = appContextFixture({
    userId: '100001',
    nickname: '演示用户',
    iotOnline: true,
    ovSdk: () => modules.OVAccountModule,
    ovAccountSdk: () => modules.OVAccountModule,
    bleSdk: () => modules.OVBleModule,
    vornSdk: () => modules.VornModule,
    getRouteName: () => 'Devs',
    getDateStrRelative: () => '今天',
  });
  DeviceEventEmitter.addListener('IOTEventChange', (e: IOTEvent) => {
    for (const h of app.hub.iot.values()) h(e);
  });
  DeviceEventEmitter.addListener('BleScanResultEvent', (list: BleDev[]) => {
    app.hub.scanResult?.(list);
    app.hub.setScanList(list);
  });
  return app;
}

async function startApp(): Promise<() => ReactElement> {
  const sim = installSimulator({ control: true, settings: { passwordHashIterations: 1000 } });
  await sim.reset();
  await loadCache();
  const sdk = NativeModules.OVAccountModule as OVAccountModule;
  await sdk.login('13800138000', 'demo2027');
  sim.seedDevices(COUNT - sim.devices().length);
  const fetch = sdk.getDevListWithSomeAttrs.bind(sdk);
  sdk.getDevListWithSomeAttrs = async () => {
    const answer = await fetch();
    await pageLoaded;
    w.__answerAt = performance.now();
    return answer;
  };
  const app = appContext();
  const navigation = { navigate: () => {}, goBack: () => {}, reset: () => {} };
  // The first card drawn after the answer: any seeded device's card.
  whenPresent('[data-testid^="devs.card.S"]')
    .then(afterNextFrame)
    .then((t) => {
      w.__drawnAt = t;
      w.__drawnRows = document.querySelectorAll('[data-testid^="devs.card."][data-testid$=".name"]').length;
      w.__ready = true;
    });
  return () => (
    <Devs
      route={{ name: 'Devs' }}
      navigation={navigation}
      app={app}
      screenWidth={W}
      screenHeight={H}
      fullScreenHeight={H}
      statusBarHeight={20}
    />
  );
}

const mode = params.get('mode') === 'bare' ? 'bare' : 'app';

w.__onlineEvent = (keyhash: string, online: boolean) => {
  const selector =
    mode === 'bare'
      ? `[data-testid="bare.${keyhash}.${online ? 'online' : 'offline'}"]`
      : `[data-testid="devs.card.${keyhash}.${online ? 'online' : 'offline'}"]`;
  return timeEvent(selector, () => DeviceEventEmitter.emit('IOTEventChange', iotEvent(keyhash, online)));
};

async function main() {
  const root = document.getElementById('root');
  if (mode === 'bare') {
    AppRegistry.registerComponent('Bench', () => Bare);
  } else {
    const Screen = await startApp();
    AppRegistry.registerComponent('Bench', () => Screen);
  }
  AppRegistry.runApplication('Bench', { rootTag: root });
}

void main();
