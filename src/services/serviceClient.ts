import { type GenericSchema, type InferOutput, safeParse } from 'valibot';

import { AppBuildInfo, settings as buildSettings, type BuildSettings } from '../config';
import type { EarlyReplies, RawReply } from '../platform/earlyStart/types';
import { whenIdle } from '../helpers/idle';
import { log } from '../platform/log';
import { issueSummary } from '../platform/schema';
import {
  responseDataChonNhacSchema,
  responseDataSchema,
  responseDataSearchYoutubeSchema,
  responseDataTop10Schema,
  responseGopYSchema,
  responseInfoServerSchema,
} from './schemas';
import { ServiceError, type ListOptions, type ServiceClient } from './types';

export const INFO_SERVER_TIMEOUT_MS = 3000;
/** POSTs get a bound too, so that a request never hangs; long enough for a slow mobile link. */
export const POST_TIMEOUT_MS = 15000;
/** The most a read may take with all its repeats: its failure is shown within this. */
export const REQUEST_BUDGET_MS = 20000;
/** Waits before the 1st, 2nd and 3rd repeat of a failed read. */
export const REPEAT_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

export type ServiceClientOptions = {
  isTV: boolean;
  /** Told after timNhac and top10 whether the service answered at all, before the answer is checked. */
  onReachability?: (online: boolean) => void;
  settings?: Pick<BuildSettings, 'apiUrl' | 'serviceHost'>;
  buildInfo?: AppBuildInfo;
  fetchImpl?: typeof fetch;
  now?: () => Date;
  postTimeoutMs?: number;
  infoTimeoutMs?: number;
  budgetMs?: number;
  repeatDelaysMs?: readonly number[];
  /** Replies already under way before the app ran (the web page's early slide-list request); each
   * is checked like a sent one, and the request is sent after all when it fails or does not pass. */
  earlyReplies?: EarlyReplies;
};

/** An answer whose status is outside 200-299. */
class StatusError extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

/** A 4xx answer: the service refused this request, and would refuse it again. */
const isRefusal = (error: unknown) =>
  error instanceof StatusError && error.status >= 400 && error.status < 500;

/**
 * Records of a long list answer checked first and handed on at once, so that a screen can draw its
 * first cards: more than any screen's first screenful.
 */
export const HEAD_RECORDS = 20;
/** Records checked per step after the head: each step is short, and the screens draw in between. */
const STEP_RECORDS = 500;
/** The longest a step waits for the engine to be idle. */
const STEP_WAIT_MS = 200;

/** The next step once the engine is idle (after the frame that draws the head). */
const nextStep = () => new Promise<void>((resolve) => whenIdle(resolve, STEP_WAIT_MS, 0));

/**
 * A list answer longer than its head, checked in steps, each record on its own as always: the head
 * first, handed to `head`, then the rest a step at a time. Undefined (the list is then checked
 * whole, at once) when the answer is no such list or no record of its head passes, so that an
 * answer without one good record still fails as one.
 */
async function checkedInSteps<S extends GenericSchema>(
  operation: string,
  schema: S,
  answer: unknown,
  head: (records: InferOutput<S>) => void,
): Promise<InferOutput<S> | undefined> {
  if (!Array.isArray(answer) || answer.length <= HEAD_RECORDS) return undefined;
  const first = safeParse(schema, answer.slice(0, HEAD_RECORDS));
  if (!first.success || !Array.isArray(first.output)) return undefined;
  head(first.output);
  const kept: unknown[] = [...first.output];
  for (let at = HEAD_RECORDS; at < answer.length; at += STEP_RECORDS) {
    await nextStep();
    const part = answer.slice(at, at + STEP_RECORDS);
    const checked = safeParse(schema, part);
    // A step whose records are all bad costs only them: the head had good ones.
    if (checked.success && Array.isArray(checked.output)) kept.push(...checked.output);
    else log.warn(`${operation}: bỏ ${part.length} bản ghi không hợp lệ`);
  }
  return kept as InferOutput<S>;
}

/** The least time left of the budget for which another try is sent. */
const MIN_TRY_MS = 500;

type FormFields = readonly (readonly [name: string, value: string | number | undefined])[];

/** The fields that go out, with their values as text; a field without a value is left out. */
function sentFields(fields: FormFields): [string, string][] {
  return fields.flatMap(([name, value]) => (value === undefined ? [] : [[name, String(value)]]));
}

/** Joins a path to the base with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Multipart form of plain text fields, in the given order; a field without a value is left out. */
function buildForm(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of sentFields(fields)) form.append(name, value);
  return form;
}

type Request = {
  path: string;
  method: 'GET' | 'POST';
  fields?: FormFields;
  timeoutMs: number;
  /**
   * A read that may be sent again after a failure with no answer or a 5xx, within the budget.
   * A request that changes something is sent once: a lost answer may still have been acted on.
   */
  repeats?: boolean;
  /** Report whether the service answered (timNhac and top10 keep the network flag). */
  reportsReachability?: boolean;
  /** A line of its own logged before the failure itself. */
  failureLine?: string;
};

/** The path without its query, for the log: queries may carry what users typed. */
const logPath = (path: string) => path.split('?')[0];

export function createServiceClient(options: ServiceClientOptions): ServiceClient {
  const {
    isTV,
    onReachability = () => undefined,
    settings = buildSettings,
    buildInfo = AppBuildInfo,
    fetchImpl = (input, init) => fetch(input, init),
    now = () => new Date(),
    postTimeoutMs = POST_TIMEOUT_MS,
    infoTimeoutMs = INFO_SERVER_TIMEOUT_MS,
    budgetMs = REQUEST_BUDGET_MS,
    repeatDelaysMs = REPEAT_DELAYS_MS,
    earlyReplies,
  } = options;

  // Browsers drop a User-Agent set by a page without failing; native and Node send it.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'User-Agent': `app ${settings.serviceHost} v2 ${buildInfo.version}`,
  };
  const tvDevice = isTV ? 'tv' : 'mobile';

  async function fetchReply(
    { path, method, fields }: Request,
    signal: AbortSignal,
  ): Promise<RawReply> {
    const response = await fetchImpl(joinUrl(settings.apiUrl, path), {
      method,
      headers,
      body: fields ? buildForm(fields) : undefined,
      signal,
    });
    return { status: response.status, text: await response.text() };
  }

  /**
   * Sends one request (or reads the early reply given for it) and reads its JSON body within
   * timeoutMs. Throws on no answer, a status outside 200-299 or a body that is not JSON.
   */
  async function send(
    request: Request,
    early?: Promise<RawReply>,
    timeoutMs = request.timeoutMs,
  ): Promise<unknown> {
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
      const { status, text } = await (early ?? fetchReply(request, controller.signal));
      if (status < 200 || status > 299) throw new StatusError(status);
      try {
        return JSON.parse(text) as unknown;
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

  /** The early reply to exactly this request, checked like a sent one; undefined when it fails. */
  async function earlyAnswer<S extends GenericSchema>(
    operation: string,
    schema: S,
    request: Request,
    early: Promise<RawReply>,
  ): Promise<InferOutput<S> | undefined> {
    try {
      const parsed = safeParse(schema, await send(request, early));
      if (parsed.success) return parsed.output;
      log.warn(`${operation}: câu trả lời sớm không hợp lệ, gửi lại`, issueSummary(parsed.issues));
    } catch (error) {
      if (isRefusal(error)) {
        log.error(`${operation}: yêu cầu thất bại`, logPath(request.path), error);
        throw new ServiceError(operation, 'transport', 'refused', error);
      }
      log.warn(`${operation}: yêu cầu sớm thất bại, gửi lại`, error);
    }
    return undefined;
  }

  /**
   * Sends the request until it is answered: a read is sent again after 1, 2 and 4 s while the
   * budget lasts, each try bounded by what is left of it. A 4xx answer is final.
   */
  async function sendWithinBudget(
    operation: string,
    request: Request,
    deadline: number,
  ): Promise<unknown> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        const left = Math.max(MIN_TRY_MS, Math.min(request.timeoutMs, deadline - Date.now()));
        return await send(request, undefined, left);
      } catch (error) {
        if (request.reportsReachability) onReachability(false);
        const wait = repeatDelaysMs[attempt];
        const final =
          !request.repeats ||
          wait === undefined ||
          isRefusal(error) ||
          // A try needs some time of its own to be worth sending.
          Date.now() + wait + MIN_TRY_MS > deadline;
        if (final) {
          if (request.failureLine) log.error(request.failureLine);
          log.error(`${operation}: yêu cầu thất bại`, logPath(request.path), error);
          throw new ServiceError(operation, 'transport', 'no answer', error);
        }
        log.warn(`${operation}: yêu cầu thất bại, gửi lại sau ${wait} ms`, logPath(request.path));
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  }

  /** One operation: send, check the answer against its schema; every failure is one ServiceError. */
  async function call<S extends GenericSchema>(
    operation: string,
    schema: S,
    request: Request,
    { head }: ListOptions<InferOutput<S>> = {},
  ): Promise<InferOutput<S>> {
    const deadline = Date.now() + budgetMs;
    const earlyReply = earlyReplies?.take({
      path: request.path,
      fields: sentFields(request.fields ?? []),
    });
    // Without an early reply the request goes out in this same task, not after a turn of awaits.
    const early = earlyReply && (await earlyAnswer(operation, schema, request, earlyReply));
    if (early !== undefined) {
      if (request.reportsReachability) onReachability(true);
      return early;
    }
    const answer = await sendWithinBudget(operation, request, deadline);
    if (request.reportsReachability) onReachability(true);
    const stepped = head && (await checkedInSteps(operation, schema, answer, head));
    if (stepped !== undefined) return stepped;
    const parsed = safeParse(schema, answer);
    if (!parsed.success) {
      const issues = issueSummary(parsed.issues);
      log.error(`${operation}: câu trả lời không hợp lệ`, issues);
      throw new ServiceError(operation, 'validation', 'answer failed validation', issues);
    }
    return parsed.output;
  }

  const post = (
    path: string,
    fields: FormFields,
    { reportsReachability = false, repeats = true } = {},
  ): Request => ({
    path,
    method: 'POST',
    fields,
    timeoutMs: postTimeoutMs,
    reportsReachability,
    repeats,
  });

  return {
    timNhac: (keyword, type) =>
      call(
        'timNhac',
        responseDataSchema,
        post(
          'API/v1/enter_search',
          [
            ['type', type],
            ['device', 'mobile'],
            ['keyword', keyword],
            ['build', buildInfo.build],
          ],
          { reportsReachability: true },
        ),
      ),

    // A song opened from a link has no title: then the bai_hat field is left out (not sent empty).
    chonNhac: (url, type, bai_hat) =>
      call(
        'chonNhac',
        responseDataChonNhacSchema,
        post('API/v1/select_song_by_id', [
          ['type', type],
          ['device', 'mobile'],
          ['build', buildInfo.build],
          ['url', url],
          ['bai_hat', bai_hat === '' ? undefined : bai_hat],
        ]),
      ),

    top10: (type, options) =>
      call(
        'top10',
        responseDataTop10Schema,
        post(
          'api/client/top10',
          [
            ['type', type],
            ['device', tvDevice],
            ['build', buildInfo.build],
          ],
          { reportsReachability: true },
        ),
        options,
      ),

    searchYoutube: (keyword, type) =>
      call(
        'searchYoutube',
        responseDataSearchYoutubeSchema,
        post('API/v1/enter_search', [
          ['type', type],
          ['device', tvDevice],
          ['keyword', keyword],
          ['build', buildInfo.build],
        ]),
      ),

    infoServer: () =>
      call('infoServer', responseInfoServerSchema, {
        path: `rivadodoze.dari?date=${now().getHours()}`,
        method: 'GET',
        timeoutMs: infoTimeoutMs,
        failureLine: 'Lỗi rồi lấy thông tin server',
      }),

    gop_y: (tieu_de, noi_dung) =>
      call(
        'gop_y',
        responseGopYSchema,
        post(
          'API/v1/gop-y',
          [
            ['tieu_de', tieu_de],
            ['noi_dung', noi_dung],
          ],
          { repeats: false },
        ),
      ),
  };
}
