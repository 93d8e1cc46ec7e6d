import type { InternalAxiosRequestConfig } from "axios";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import type { Ref } from "@/core/state/container";
import type { RequestInterceptor } from "./server-connection";

/** Adds the bearer token to requests marked `requiresAuthToken`; never fails or retries a request. */
export class ApiInterceptor implements RequestInterceptor {
  constructor(private readonly _ref: Pick<Ref, "read">) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if ("requiresAuthToken" in config) {
      if (config.requiresAuthToken === true) {
        // Read now, not when the connection was built, so a token stored by sign-in is used at once.
        const token = this._ref.read(keyValueStorageServiceProvider).getAuthToken();
        config.headers.set("Authorization", `Bearer ${token}`);
      }
      delete config.requiresAuthToken;
    }
    return config;
  }
}
