import { secureStore } from '../../platform/secure_store/secure_store_holder';

type Operation = 'addValue' | 'readValue' | 'deleteValue';

/** Reports a failed operation by its name and key; the value is never passed on. */
export type SecureStorageFailureLog = (operation: Operation, key: string, error: unknown) => void;

let failureLog: SecureStorageFailureLog = (operation, key, error) => {
  console.error(`LMSecureStorageService.${operation} failed for ${key}:`, error);
};

let queue: Promise<unknown> = Promise.resolve();

/** Runs the operations one after another, in the order they were started, whatever each one's outcome. */
function enqueue<T>(operation: Operation, key: string, run: () => Promise<T>): Promise<T> {
  const result = queue.then(run);
  queue = result.catch(() => undefined);
  return result.catch((error: unknown) => {
    failureLog(operation, key, error);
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

  /** Where failures are logged. */
  static setFailureLog(log: SecureStorageFailureLog): void {
    failureLog = log;
  }
}
