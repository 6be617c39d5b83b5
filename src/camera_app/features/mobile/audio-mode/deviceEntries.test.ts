/*
 * Checks how `audioDeviceEntries` turns reported devices into entries: the index, the order by
 * text, the fallback names and the difference between no list and an empty one.
 */
import { IconDeviceBluetooth, IconDeviceEarpiece, IconDeviceSpeaker } from '@/ui/frameIcons';
import { audioDeviceEntries } from './deviceEntries';

describe('the audio-device entries', () => {
  it('index the known devices down from the count less one and sort them by text', () => {
    expect(
      audioDeviceEntries([
        { type: 'SPEAKER', uid: 'speaker', selected: true },
        { type: 'EARPIECE', uid: 'earpiece' },
      ]),
    ).toEqual([
      { type: 'SPEAKER', icon: IconDeviceSpeaker, text: '免提', selected: true, uid: 'speaker', index: 1 },
      { type: 'EARPIECE', icon: IconDeviceEarpiece, text: '听筒', selected: false, uid: 'earpiece', index: 0 },
    ]);
  });

  it.each([
    ['no list', undefined, undefined],
    ['an empty list', [], []],
    ['only devices of other types', [{ type: 'CAR_AUDIO' }, { type: 7 }], []],
  ])('give %s for %s', (_label, devices, expected) => {
    expect(audioDeviceEntries(devices as never)).toEqual(expected);
  });

  // With three devices the index starts at 2. The skipped car device uses up no number, so the
  // named kit gets 2 and the unnamed one gets 1 with the default text of its type.
  it("count from the whole list's length, skip other types and name a Bluetooth device by its own name", () => {
    const entries = audioDeviceEntries([
      { type: 'CAR_AUDIO', uid: 'car' },
      { type: 'BLUETOOTH', uid: 'bt', name: 'Car kit' },
      { type: 'BLUETOOTH', uid: 'bt2' },
    ]);
    expect(entries?.map((e) => [e.text, e.index, e.icon])).toEqual([
      ['Car kit', 2, IconDeviceBluetooth],
      ['蓝牙', 1, IconDeviceBluetooth],
    ]);
  });
});
