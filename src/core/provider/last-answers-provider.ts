import { LastAnswers } from "../data/local/last-answers";
import { provider } from "../state/container";
import { storageBase } from "./key-value-storage-provider";

// Apart from the token's provider, which the first screen loads: only the signed-in screens need this.

/** The last answers of the lists shown without a connection, kept on the device per driver. */
export const lastAnswersProvider = provider(() => new LastAnswers(storageBase));
