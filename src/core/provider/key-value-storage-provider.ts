import { KeyValueStorageBase } from "../data/local/key-value-storage-base";
import { KeyValueStorageService } from "../data/local/key-value-storage-service";
import { provider } from "../state/container";

/** The one storage handle of the app's providers. */
export const storageBase = new KeyValueStorageBase();

export const keyValueStorageServiceProvider = provider(() => new KeyValueStorageService(storageBase));
