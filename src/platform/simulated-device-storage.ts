import { config } from '../config';
import type { FakeMethodChannels } from './method-channel';

/**
 * A browser cannot read the device's storage. Its build answers the storage channel with this
 * simulated figure, which an install raises: the simulated test ad's call-to-action stands for
 * installing the advertised app. Nothing here is a real measurement.
 */
export const STORAGE_CHANNEL = 'com.kelmor.tolbrix/storage';

function wholeBytes(value: number, fallback: number): number {
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

let usedBytes = wholeBytes(config.simulatedUsedStorageBytes, 8 * 1024 ** 3);

export const SimulatedDeviceStorage = {
  usedBytes(): number {
    return usedBytes;
  },
  /** What installing one app adds (a setting, 40 MB by default). */
  simulateAppInstall(): void {
    usedBytes += wholeBytes(config.simulatedInstallBytes, 40 * 1024 ** 2);
  },
  resetForTests(): void {
    usedBytes = wholeBytes(config.simulatedUsedStorageBytes, 8 * 1024 ** 3);
  },
};

/**
 * A scripted storage channel for tests: answers "getUsedStorageBytes" with `bytes`, with 0, with
 * nothing, or fails, as `mode` says; `grow` stands for an install.
 */
export class FakeDeviceStorage {
  bytes = 2 * 1024 ** 3;
  mode: 'answer' | 'zero' | 'nothing' | 'fail' = 'answer';
  calls = 0;
  attach(channels: FakeMethodChannels): this {
    channels.on(STORAGE_CHANNEL, 'getUsedStorageBytes', () => {
      this.calls++;
      switch (this.mode) {
        case 'answer':
          return this.bytes;
        case 'zero':
          return 0;
        case 'nothing':
          return null;
        case 'fail':
          throw new Error('storage unavailable');
      }
    });
    return this;
  }
  grow(megabytes: number): void {
    this.bytes += Math.round(megabytes * 1024 * 1024);
  }
}
