import { config } from "@/config";
import { ApiInterceptor } from "../data/remote/api-interceptor";
import { createApiClient, ServerConnection, serviceBaseUrl } from "../data/remote/server-connection";
import { WebServices } from "../data/remote/web-services";
import { provider } from "../state/container";

// Checked when the app loads, so that a production build with an unsafe origin fails at start.
const baseUrl = serviceBaseUrl(config.serviceOrigin, import.meta.env.PROD);

export const apiClientProvider = provider(() => createApiClient(baseUrl));

export const serverConnectionProvider = provider(
  (ref) => new ServerConnection(ref.watch(apiClientProvider), [new ApiInterceptor(ref)]),
);

export const webServiceProvider = provider((ref) => new WebServices(ref.watch(serverConnectionProvider)));
