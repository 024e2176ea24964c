import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { Env } from "#/config/env";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { httpPort, setHttpPort, type RequestNotice, type RequestSpinner } from "#/http/http_port";
import { writeJsonBody } from "#/http/json_body";
import { writeQuery, type QueryParams } from "#/http/query";
import { joinUrl } from "#/tools/join_url";
import { isJsonObject, type JsonObject } from "#/models/model_reader";

/**
 * Whole request, connect included. The browser transport can't time the connect apart, so
 * CONNECT_TIMEOUT_MS stays unused until a transport that can is in place.
 */
export const REQUEST_TIMEOUT_MS = 60000;
export const CONNECT_TIMEOUT_MS = 5000;

/** Raised when a reply with an accepted status carries no JSON object. */
export class ReplyFormatError extends Error {
  constructor(what: string) {
    super(`服务器返回格式错误：${what}`);
    this.name = "ReplyFormatError";
  }
}

/**
 * A request that failed in transport (no connection, time-out, a rejected status), as the
 * caller receives it. It carries no request address or body: those may hold personal data.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

function toHttpError(error: unknown): Error {
  if (error instanceof HttpError || error instanceof ReplyFormatError) return error;
  if (axios.isAxiosError(error)) {
    const code = error.code ?? "ERR_NETWORK";
    const status = error.response?.status;
    return new HttpError(status ? `网络请求错误（${status}）` : `网络请求错误（${code}）`, code, status);
  }
  return error instanceof Error ? error : new Error(String(error));
}

declare module "axios" {
  interface AxiosRequestConfig {
    /** The spinner shown for this request, if any. */
    spinner?: RequestSpinner;
    /** Noted when the road tells the user about this request. */
    notice?: RequestNotice;
  }
}

/** A status text as sent: the transport hands its bytes on one character each; read them as UTF-8. */
export function decodeStatusText(text: string): string {
  if (!text || [...text].some((c) => c.charCodeAt(0) > 0xff)) return text;
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(text, (c) => c.charCodeAt(0)));
  } catch {
    return text;
  }
}

/** True when the request carried the login that is stored now (a reply to it may end that login). */
function carriedStoredLogin(config: InternalAxiosRequestConfig | undefined): boolean {
  const sent = config?.headers?.get("token");
  return typeof sent === "string" && sent !== "" && sent === NxCookieHelper.getLoginToken();
}

export const GlobalInterceptor = {
  /** How the app ends a login once the store is cleared (one effect of the road's port). */
  setEndLogin(fn: () => void): void {
    setHttpPort({ endLogin: fn });
  },

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set("token", NxCookieHelper.getLoginToken());
    config.headers.set("Authorization", Env.clientKey);
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const notice = response.config?.notice;
    const show = (text: string) => {
      httpPort().showMessage(text);
      notice?.note();
    };
    if (response.status === 200) {
      const body: unknown = response.data;
      const errcode = isJsonObject(body) ? body.errcode : undefined;
      if (errcode === 9998 || errcode === 9999) {
        // A request without the stored login (none, or an older one) ends nothing.
        if (carriedStoredLogin(response.config)) {
          NxCookieHelper.clear();
          httpPort().endLogin();
          notice?.note();
        }
      } else if (errcode === 1) {
        const message = isJsonObject(body) ? body.message : undefined;
        if (typeof message === "string" && message) show(message);
      }
    } else {
      const text = decodeStatusText(response.statusText ?? "");
      console.debug(text || String(response.status));
      if (text.includes("网络请求错误")) httpPort().closeSpinner(response.config?.spinner);
      else if (text) show(text);
    }
    return response;
  },

  /** Closes the spinner shown for the failed request; an aborted request is its caller's choice and closes none. */
  onError(error: unknown, spinner?: RequestSpinner): Promise<never> {
    if (!isAbort(error)) {
      console.debug("网络请求错误");
      httpPort().closeSpinner(spinner ?? (axios.isAxiosError(error) ? error.config?.spinner : undefined));
    }
    return Promise.reject(toHttpError(error));
  },
};

/** A logging stage that is switched off: it passes everything on unchanged. */
export class LogInterceptor {
  constructor(readonly enabled = false) {}
  onRequest = (config: InternalAxiosRequestConfig) => config;
  onResponse = (response: AxiosResponse) => response;
  onError = (error: unknown) => Promise.reject(error);
}

/** What a calling screen may hand an API method: a signal to drop a superseded request. */
export interface CallOptions {
  signal?: AbortSignal;
  /** The spinner shown for this request: its transport failure closes it. */
  spinner?: RequestSpinner;
  /** A refused reply ("errcode" not 0) fails with its RefusedError instead of answering the fallback. */
  throwRefusal?: boolean;
  /** Noted when the road tells the user about this request (see RequestNotice). */
  notice?: RequestNotice;
}

export interface PostOptions {
  /** Parameters in the URL query, in order. */
  query?: QueryParams;
  /** A JSON body. */
  json?: unknown;
  /** A multipart body. */
  form?: FormData;
  signal?: AbortSignal;
  spinner?: RequestSpinner;
  notice?: RequestNotice;
  onUploadProgress?: (fraction: number) => void;
}

export const HttpUtil = {
  /** A new, configured client for one request. */
  request(): AxiosInstance {
    const client = axios.create({
      baseURL: Env.apiBase,
      timeout: REQUEST_TIMEOUT_MS,
      validateStatus: (s) => s >= 200 && s < 300,
      responseType: "json",
      // Keep the body as sent when it is not JSON, so the caller can refuse it.
      transitional: { silentJSONParsing: true, forcedJSONParsing: true },
    });
    const log = new LogInterceptor(false);
    // axios runs request interceptors last-added first: this order runs the global one first.
    client.interceptors.request.use(log.onRequest);
    client.interceptors.request.use(GlobalInterceptor.onRequest);
    client.interceptors.response.use(GlobalInterceptor.onResponse, GlobalInterceptor.onError);
    client.interceptors.response.use(log.onResponse, log.onError);
    return client;
  },

  /** Posts to a path below the API base and answers the reply body, which must be a JSON object. */
  async post(path: string, options: PostOptions = {}): Promise<JsonObject> {
    const body = await HttpUtil.postRaw(path, options);
    // A body that is no JSON object fails like a transport failure: no spinner stays up.
    if (!isJsonObject(body)) return GlobalInterceptor.onError(new ReplyFormatError(path), options.spinner);
    return body;
  },

  /** Posts and answers the reply body as it came. */
  async postRaw(path: string, options: PostOptions = {}): Promise<unknown> {
    // The client joins the path to the API base: joined here as well, a relative base would come twice.
    const url = joinUrl("", path, options.query ? writeQuery(options.query) : "");
    const data = options.form ?? (options.json === undefined ? undefined : writeJsonBody(options.json));
    const headers = options.json !== undefined ? { "Content-Type": "application/json" } : undefined;
    const onUploadProgress = options.onUploadProgress
      ? (e: { loaded: number; total?: number }) => options.onUploadProgress!(e.total ? e.loaded / e.total : 0)
      : undefined;
    const res = await HttpUtil.request().post(url, data, {
      headers,
      signal: options.signal,
      spinner: options.spinner,
      notice: options.notice,
      onUploadProgress,
    });
    return res.data;
  },
};

/** True when a request was aborted by its caller (a superseded load), not failed. */
export function isAbort(error: unknown): boolean {
  return axios.isCancel(error) || ((error instanceof AxiosError || error instanceof HttpError) && error.code === AxiosError.ERR_CANCELED);
}
