import { methodChannels } from '../platform/method-channel';
import { AppLogger } from './app-logger';

const CHANNEL = 'com.kelmor.tolbrix/storage';
const BYTES_PER_MB = 1024 * 1024;

/** The app's used device storage, read from the native storage channel. */
export const StorageHelper = {
  /** Megabytes in use; 0 stands for "unknown" (no native side, an error, or no answer). */
  async getUsedStorageMB(): Promise<number> {
    try {
      const result = await methodChannels.get().invoke(CHANNEL, 'getUsedStorageBytes');
      if (result === undefined || result === null) return 0;
      const bytes = typeof result === 'bigint' ? Number(result) : result;
      if (typeof bytes !== 'number' || !Number.isInteger(bytes)) {
        throw new TypeError(
          `getUsedStorageBytes answered ${JSON.stringify(String(result))}, not an integer byte count`,
        );
      }
      return bytes / BYTES_PER_MB;
    } catch (error) {
      AppLogger.apiError('StorageHelper.getUsedStorageMB', error);
      return 0;
    }
  },
};
