import { secureStore } from '../../../platform/secure_store/secure_store_holder';
import { LMCommonUtils } from '../utils/lm_common_utils';

type Operation = 'addValue' | 'readValue' | 'deleteValue';

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs the operations one after another, in the order they were started, whatever each one's outcome. A failure
 * is logged with the operation and key, never the value, and rejects with the store's error.
 */
function enqueue<T>(operation: Operation, key: string, run: () => Promise<T>): Promise<T> {
  const result = queue.then(run);
  queue = result.catch(() => undefined);
  return result.catch((error: unknown) => {
    LMCommonUtils.getLogger().e(`LMSecureStorageService.${operation} failed for ${key}`, error);
    throw error;
  });
}

/** The platform's secure key store with its default options. */
export class LMSecureStorageService {
  static addValue(key: string, value: string): Promise<void> {
    return enqueue('addValue', key, () => secureStore().write(key, value));
  }

  static readValue(key: string): Promise<string | null> {
    return enqueue('readValue', key, () => secureStore().read(key));
  }

  static deleteValue(key: string): Promise<void> {
    return enqueue('deleteValue', key, () => secureStore().delete(key));
  }
}
