import type { z } from 'zod';

import { AppBuildInfo, settings as buildSettings, type BuildSettings } from '../config';
import { log } from '../helpers/log';
import type { AppStoreApi } from '../store/appStore';
import {
  responseDataChonNhacSchema,
  responseDataSchema,
  responseDataSearchYoutubeSchema,
  responseDataTop10Schema,
  responseGopYSchema,
  responseInfoServerSchema,
} from './schemas';
import { ServiceError, type ServiceClient } from './types';

export const INFO_SERVER_TIMEOUT_MS = 3000;
/** POSTs get a bound too, so that a request never hangs; long enough for a slow mobile link. */
export const POST_TIMEOUT_MS = 15000;

export type ServiceClientOptions = {
  store: AppStoreApi;
  isTV: boolean;
  settings?: Pick<BuildSettings, 'apiUrl' | 'serviceHost'>;
  buildInfo?: AppBuildInfo;
  fetchImpl?: typeof fetch;
  now?: () => Date;
  postTimeoutMs?: number;
  infoTimeoutMs?: number;
};

type FormFields = readonly (readonly [name: string, value: string | number | undefined])[];

/** Joins a path to the base with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Multipart form of plain text fields, in the given order; a field without a value is left out. */
function buildForm(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value !== undefined) form.append(name, String(value));
  }
  return form;
}

const NO_ANSWER = Symbol('no answer');
type Answer = unknown;

export function createServiceClient(options: ServiceClientOptions): ServiceClient {
  const {
    store,
    isTV,
    settings = buildSettings,
    buildInfo = AppBuildInfo,
    fetchImpl = (input, init) => fetch(input, init),
    now = () => new Date(),
    postTimeoutMs = POST_TIMEOUT_MS,
    infoTimeoutMs = INFO_SERVER_TIMEOUT_MS,
  } = options;

  // Browsers drop a User-Agent set by a page without failing; native and Node send it.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'User-Agent': `app ${settings.serviceHost} v2 ${buildInfo.version}`,
  };
  const tvDevice = isTV ? 'tv' : 'mobile';

  /**
   * Sends one request and reads its JSON body within timeoutMs. Throws on no answer, a status
   * outside 200-299 or a body that is not JSON.
   */
  async function send(
    path: string,
    init: { method: 'GET' | 'POST'; body?: FormData },
    timeoutMs: number,
  ) {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Also settle on the timer by ourselves, in case a fetch implementation ignores the signal.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`no answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    const exchange = (async () => {
      const response = await fetchImpl(joinUrl(settings.apiUrl, path), {
        method: init.method,
        headers,
        body: init.body,
        signal: controller.signal,
      });
      const text = await response.text();
      if (response.status < 200 || response.status > 299)
        throw new Error(`status ${response.status}`);
      try {
        return JSON.parse(text) as Answer;
      } catch {
        throw new Error('body is not JSON');
      }
    })();
    // The losing side's rejection is handled here so it never surfaces as unhandled.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The transport step: a failure is logged and becomes "no answer". */
  async function request(
    operation: string,
    path: string,
    init: { method: 'GET' | 'POST'; body?: FormData },
    timeoutMs: number,
    onFailure?: () => void,
  ): Promise<{ answer: Answer } | { answer: typeof NO_ANSWER; error: unknown }> {
    try {
      return { answer: await send(path, init, timeoutMs) };
    } catch (error) {
      onFailure?.();
      log.error(`${operation}: yêu cầu thất bại`, path, error);
      return { answer: NO_ANSWER, error };
    }
  }

  function validate<S extends z.ZodType>(
    operation: string,
    schema: S,
    result: { answer: Answer } | { answer: typeof NO_ANSWER; error: unknown },
  ): z.infer<S> {
    if (result.answer === NO_ANSWER) {
      throw new ServiceError(
        operation,
        'transport',
        'no answer',
        'error' in result ? result.error : undefined,
      );
    }
    const parsed = schema.safeParse(result.answer);
    if (!parsed.success) {
      log.error(`${operation}: câu trả lời không hợp lệ`, parsed.error.issues);
      throw new ServiceError(operation, 'validation', 'answer failed validation', parsed.error);
    }
    return parsed.data;
  }

  /** timNhac and top10 report whether the service was reached, before the answer is checked. */
  function recordNetwork(result: { answer: Answer }): void {
    store.getState().merge({ network: result.answer === NO_ANSWER ? 'offline' : 'online' });
  }

  const post = (operation: string, path: string, fields: FormFields) =>
    request(operation, path, { method: 'POST', body: buildForm(fields) }, postTimeoutMs);

  return {
    async timNhac(keyword, type) {
      const result = await post('timNhac', 'API/v1/enter_search', [
        ['type', type],
        ['device', 'mobile'],
        ['keyword', keyword],
        ['build', buildInfo.build],
      ]);
      recordNetwork(result);
      return validate('timNhac', responseDataSchema, result);
    },

    async chonNhac(url, type, bai_hat) {
      // A song opened from a link has no title: then the bai_hat field is left out (not sent empty).
      const result = await post('chonNhac', 'API/v1/select_song_by_id', [
        ['type', type],
        ['device', 'mobile'],
        ['build', buildInfo.build],
        ['url', url],
        ['bai_hat', bai_hat === '' ? undefined : bai_hat],
      ]);
      return validate('chonNhac', responseDataChonNhacSchema, result);
    },

    async top10(type) {
      const result = await post('top10', 'api/client/top10', [
        ['type', type],
        ['device', tvDevice],
        ['build', buildInfo.build],
      ]);
      recordNetwork(result);
      return validate('top10', responseDataTop10Schema, result);
    },

    async searchYoutube(keyword, type) {
      const result = await post('searchYoutube', 'API/v1/enter_search', [
        ['type', type],
        ['device', tvDevice],
        ['keyword', keyword],
        ['build', buildInfo.build],
      ]);
      return validate('searchYoutube', responseDataSearchYoutubeSchema, result);
    },

    async infoServer() {
      const result = await request(
        'infoServer',
        `rivadodoze.dari?date=${now().getHours()}`,
        { method: 'GET' },
        infoTimeoutMs,
        () => log.error('Lỗi rồi lấy thông tin server'),
      );
      return validate('infoServer', responseInfoServerSchema, result);
    },

    async gop_y(tieu_de, noi_dung) {
      const result = await post('gop_y', 'API/v1/gop-y', [
        ['tieu_de', tieu_de],
        ['noi_dung', noi_dung],
      ]);
      return validate('gop_y', responseGopYSchema, result);
    },
  };
}
