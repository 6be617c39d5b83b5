// A test-only page for the conference client in a real browser (the app never loads it): it joins the demo
// camera's room through the simulated native part and draws the camera's track in the platform's stream view, and
// it offers the client's contract scenarios, run over Chromium's real peer connections, as `__conferenceContract()`.
// With "#camera-app" it mounts the camera app's root instead, navigated to the demo camera's conference location,
// so the native video service's commands (`simulator.conference.command`) run the whole live view.
import { useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { OVITVornApp } from '@/camera_app';
import type { ConferenceTrack } from '@/camera_app/conference-client';
import { ConferenceConnection, ConferenceEvents, ConnectionEvents, RoomEvents } from '@/camera_app/conference-client';
import { StreamView } from '@/platform/streamView';
import { installSimulator } from '../../../simulator';
import { DEMO_KEYHASH } from '../../../simulator/cloud/devices';
import { SimConferenceService } from '../../../simulator/conference';
import { CONFERENCE_CONTRACT } from '../../../simulator/conference/contract';

installSimulator({ control: true, fresh: true });

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function runContract(): Promise<Array<{ name: string; ok: boolean; error?: string }>> {
  const results: Array<{ name: string; ok: boolean; error?: string }> = [];
  for (const scenario of CONFERENCE_CONTRACT) {
    const service = new SimConferenceService({
      domain: 'conference.sim',
      cameras: { isCamera: (k) => k === 'CAMROOM01', isOnline: () => true },
    });
    try {
      await scenario.run({
        service,
        room: 'CAMROOM01',
        async until(what, check, ms = 5000) {
          for (let t = 0; t <= ms && !check(); t += 50) await wait(50);
          if (!check()) throw new Error(`timed out waiting for ${what}`);
        },
        pass: wait,
      });
      results.push({ name: scenario.name, ok: true });
    } catch (err) {
      results.push({ name: scenario.name, ok: false, error: (err as Error)?.message ?? String(err) });
    } finally {
      service.dispose();
    }
  }
  return results;
}

(window as { __conferenceContract?: typeof runContract }).__conferenceContract = runContract;

function Probe() {
  const [track, setTrack] = useState<ConferenceTrack>();
  const [steps, setSteps] = useState<string[]>([]);
  useEffect(() => {
    const connection = new ConferenceConnection({ serviceUrl: 'https://conference.video.sim.local/' });
    connection.on(ConnectionEvents.CONNECTION_ESTABLISHED, () => {
      const conference = connection.initConference(DEMO_KEYHASH.camera, { timeLimit: 600 });
      conference.room?.on(RoomEvents.JINGLE_SESSION_STATE_CHANGED, (e: { status: string }) =>
        setSteps((s) => [...s, e.status]),
      );
      conference.on(ConferenceEvents.TRACK_ADDED, (t: ConferenceTrack) => {
        if (t.getType() === 'video') setTrack(t);
      });
      conference.join();
    });
    connection.connect();
    return () => {
      void connection.disconnect();
    };
  }, []);
  return (
    <View style={{ flex: 1 }} testID="probe.screen">
      <StreamView stream={track?.getOriginalStream()} testID="probe.stream" style={{ height: 180 }} />
      <Text testID="probe.steps" style={{ color: '#fff' }}>
        {steps.join(' ')}
      </Text>
    </View>
  );
}

const cameraLocation = `https://conference.video.sim.local/${DEMO_KEYHASH.camera}`;

AppRegistry.registerComponent('Probe', () => Probe);
AppRegistry.registerComponent('CameraAppProbe', () => () => <OVITVornApp url={cameraLocation} />);
AppRegistry.runApplication(window.location.hash === '#camera-app' ? 'CameraAppProbe' : 'Probe', {
  rootTag: document.getElementById('root'),
});
