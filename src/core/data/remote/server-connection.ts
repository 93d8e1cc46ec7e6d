import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from "axios";
import type { JsonObject, JsonValue } from "@/core/model/record";
import { ResponseModel } from "@/core/model/response-model";
import { isLoopbackHost } from "@/core/platform/links";
import { ApiEndpoint } from "./api-endpoints";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Per-request marker for `ApiInterceptor`; removed before the request leaves, never sent. */
    requiresAuthToken?: boolean;
  }
}

export type RequestOptions = Omit<AxiosRequestConfig, "url" | "method" | "data" | "baseURL" | "headers"> & {
  headers?: RawAxiosRequestHeaders;
};

/** Called for every request before it is sent. */
export interface RequestInterceptor {
  onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
}

/**
 * The base URL of every request: the service origin followed by "/api/v1". A production build
 * refuses to talk to the service in the clear, except on this machine.
 */
export function serviceBaseUrl(serviceOrigin: string, production: boolean): string {
  let url: URL;
  try {
    url = new URL(serviceOrigin);
  } catch {
    throw new Error(`The service origin "${serviceOrigin}" is not a valid URL.`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`The service origin "${serviceOrigin}" must use https: (or http: for development).`);
  }
  if (production && url.protocol !== "https:" && !isLoopbackHost(url.hostname)) {
    throw new Error(
      `Refusing to start: a production build must reach the service over https:, but the service origin is "${serviceOrigin}".`,
    );
  }
  return `${serviceOrigin.replace(/\/+$/, "")}/api/v1`;
}

/**
 * The one HTTP client of the app. There is deliberately no `timeout`: axios can only time the
 * whole exchange, and a slow answer must keep waiting; an unreachable host fails on its own.
 */
export function createApiClient(baseURL: string): AxiosInstance {
  const client = axios.create({
    baseURL,
    headers: { Accept: "application/json" },
    responseType: "json",
    timeout: 0,
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  client.interceptors.request.use(failWhenOffline);
  return client;
}

/**
 * With the device offline a request fails at once as a connection error, instead of waiting for
 * the operating system to give up on it.
 */
function failWhenOffline(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (typeof navigator !== "undefined" && navigator.onLine === false) {
    throw new AxiosError("The device is offline", AxiosError.ERR_NETWORK, config);
  }
  return config;
}

export class ServerConnection {
  constructor(
    readonly client: AxiosInstance,
    interceptors: readonly RequestInterceptor[] = [],
  ) {
    for (const interceptor of interceptors) {
      client.interceptors.request.use((config) => interceptor.onRequest(config));
    }
  }

  async get<T = JsonValue>(path: string, options: RequestOptions = {}): Promise<ResponseModel<T>> {
    return ResponseModel.fromAnswer(await this.client.get<T>(path, options));
  }

  async post<T = JsonValue>(
    body: JsonObject,
    path: string,
    options: RequestOptions = {},
  ): Promise<ResponseModel<T>> {
    const answer = await this.client.post<T>(path, JSON.stringify(body), {
      ...options,
      headers: { ...options.headers, "Content-Type": "application/json" },
    });
    return ResponseModel.fromAnswer(answer);
  }

  /** Sends a multipart form; the browser sets its content type with the boundary. */
  async upload<T = JsonValue>(form: FormData, options: RequestOptions = {}): Promise<ResponseModel<T>> {
    return ResponseModel.fromAnswer(await this.client.post<T>(ApiEndpoint.upload(), form, options));
  }
}
