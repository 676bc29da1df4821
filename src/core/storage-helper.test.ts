import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMethodChannels, methodChannels } from '../platform/method-channel';
import { SimulatedDeviceStorage } from '../platform/simulated-device-storage';
import { StorageHelper } from './storage-helper';
import { testLogs as logs } from '../test/test-logs';

const CHANNEL = 'com.kelmor.tolbrix/storage';
let channels: FakeMethodChannels;

beforeEach(() => {
  channels = new FakeMethodChannels();
  methodChannels.set(channels);
});
describe('StorageHelper.getUsedStorageMB', () => {
  it.each<[string, unknown, number]>([
    ['5 MiB', 5 * 1048576, 5],
    ['1.5 MiB', 1572864, 1.5],
    ['zero', 0, 0],
    ['a 64-bit count', BigInt(3 * 1048576), 3],
    ['no answer', null, 0],
  ])('%s gives %f', async (_case, answer, mb) => {
    channels.on(CHANNEL, 'getUsedStorageBytes', () => answer);
    expect(await StorageHelper.getUsedStorageMB()).toBe(mb);
    expect(channels.calls).toEqual([{ channel: CHANNEL, method: 'getUsedStorageBytes', args: undefined }]);
    expect(logs).toEqual([]);
  });

  it.each<[string, () => unknown]>([
    ['a real', () => 1.5],
    ['a text', () => '5242880'],
    [
      'a platform error',
      () => {
        throw new Error('PlatformException(denied)');
      },
    ],
  ])('answers 0 and prints one API-error box for %s', async (_case, handler) => {
    channels.on(CHANNEL, 'getUsedStorageBytes', handler);
    expect(await StorageHelper.getUsedStorageMB()).toBe(0);
    expect(logs).toHaveLength(1);
    expect(logs[0].split('\n')[1]).toBe('│ ❌ [API ERROR] StorageHelper.getUsedStorageMB');
  });

  it('answers the simulated figure in a browser, which a simulated install raises by 40 MB', async () => {
    methodChannels.reset();
    SimulatedDeviceStorage.resetForTests();
    const before = await StorageHelper.getUsedStorageMB();
    expect(before).toBe(SimulatedDeviceStorage.usedBytes() / 1048576);
    SimulatedDeviceStorage.simulateAppInstall();
    expect((await StorageHelper.getUsedStorageMB()) - before).toBe(40);
    expect(logs).toEqual([]);
    SimulatedDeviceStorage.resetForTests();
  });
});
