/*
 * Serves the switches and read-outs through which tests steer the running service and look at what
 * it stored. The handlers work on the one state object handed in as plugin options, so a fault or
 * server-info change made here shows in the answers of the other plugins. Write bodies pass
 * through a schema check first, and a handler that gets null from it returns at once because the
 * 400 has already gone out. Record writes then ask for a pending record fault before they touch
 * the store.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { z } from 'zod';

import { catalogue, longSong } from '../catalogue';
import { faultSchema, normalisePath } from '../faults';
import { refusalBody } from '../http/answer';
import { NOT_FOUND_MESSAGE, analyticsEntrySchema, recordFaultSchema } from '../sinks';
import type { DevContext } from './context';

const recordFields = z.record(z.string(), z.unknown());
/**
 * One fault or a list of them; the POST handler wraps a single one in an array so both forms share
 * one loop.
 */
const faultList = z.union([faultSchema, z.array(faultSchema)]);

type RecordParams = { Params: { collection: string; id: string } };

/** JSON bodies may arrive as text (sendBeacon sends text/plain). */
function jsonBody(body: unknown): unknown {
  // A body that was already parsed passes straight through; only text is parsed here. Text that is
  // not JSON becomes undefined, which the schema check then turns into a 400 instead of an
  // exception.
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** Checks a JSON body, answering 400 with the reason when it does not pass. */
function checked<T>(schema: z.ZodType<T>, body: unknown, reply: FastifyReply): T | null {
  // Null means the 400 has been sent, so the caller must return the reply and send nothing more.
  // The schemas used here yield objects or arrays, never a falsy value, so callers can test the
  // result with a plain negation.
  const parsed = schema.safeParse(jsonBody(body));
  if (parsed.success) return parsed.data;
  void reply.code(400).send(refusalBody(parsed.error));
  return null;
}

const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ code: 'firestore/not-found', message: NOT_FOUND_MESSAGE });

/**
 * Development sinks and switches under /__dev: what the web build's outside-service ports write,
 * what the app sent, the faults and the server-info answer. Never faulted, never recorded.
 */
export const devEndpoints: FastifyPluginAsync<DevContext> = async (app, { state }) => {
  const { sinks, faults } = state;

  app.get<{ Querystring: { path?: string } }>('/requests', async (request) => {
    // Both the wanted path and the recorded ones are normalised before comparing, so spellings
    // that normalise alike match. A missing or empty path gives the whole log.
    const wanted = request.query.path ? normalisePath(request.query.path) : null;
    return wanted === null
      ? sinks.requests
      : sinks.requests.filter((r) => normalisePath(r.path) === wanted);
  });
  app.get('/feedback', async () => sinks.feedback);

  app.get('/analytics', async () => sinks.analytics);
  app.post('/analytics', async (request, reply) => {
    const entry = checked(analyticsEntrySchema, request.body, reply);
    if (!entry) return reply;
    // The time is set after the spread, so it is the server's clock and not a value from the body.
    sinks.analytics.push({ ...entry, at: Date.now() });
    return { ok: true };
  });

  app.get('/records', async () => sinks.records.all());
  app.get<RecordParams>('/records/:collection/:id', async ({ params }, reply) => {
    return sinks.records.get(params.collection, params.id) ?? notFound(reply);
  });
  // A refused write, as a document database that cannot be reached answers the app.
  const refused = (reply: FastifyReply): boolean => {
    // Taking a fault uses it up, so this must run once per write. With times 2, two writes are
    // refused and the third goes through; without times the refusal lasts until the fault is
    // replaced or removed.
    const status = sinks.records.takeFault();
    if (status === null) return false;
    void reply.code(status).send({ code: 'unavailable', message: `Lỗi thử ${status}` });
    return true;
  };
  app.patch<RecordParams>('/records/:collection/:id', async ({ params, body }, reply) => {
    const fields = checked(recordFields, body, reply);
    // The body check comes first, so a malformed body gets its 400 without using up a counted
    // fault. The fault comes before the lookup, so a refused write never reveals whether the
    // record exists.
    if (!fields || refused(reply)) return reply;
    if (!sinks.records.update(params.collection, params.id, fields)) return notFound(reply);
    return sinks.records.get(params.collection, params.id);
  });
  app.put<RecordParams>('/records/:collection/:id', async ({ params, body }, reply) => {
    const fields = checked(recordFields, body, reply);
    if (!fields || refused(reply)) return reply;
    // Unlike PATCH, this creates a missing record and drops old fields that the body does not
    // name.
    sinks.records.set(params.collection, params.id, fields);
    return sinks.records.get(params.collection, params.id);
  });

  app.put('/record-fault', async (request, reply) => {
    const fault = checked(recordFaultSchema, request.body, reply);
    if (!fault) return reply;
    // Replaces any earlier record fault together with what was left of its count.
    sinks.records.setFault(fault);
    return fault;
  });
  app.delete('/record-fault', async () => {
    sinks.records.setFault(null);
    return { ok: true };
  });

  app.get('/faults', async () => faults.list());
  app.post('/faults', async (request, reply) => {
    const parsed = checked(faultList, request.body, reply);
    if (!parsed) return reply;
    // The whole list has passed the schema by now, so one bad item refuses the request before any
    // fault is set.
    for (const fault of Array.isArray(parsed) ? parsed : [parsed]) faults.set(fault);
    return faults.list();
  });
  app.delete('/faults', async () => {
    faults.clear();
    return [];
  });

  app.put('/server-info', async (request, reply) => {
    const fields = checked(recordFields, request.body, reply);
    if (!fields) return reply;
    // A shallow merge into a new object: fields not named keep their value, and a nested value is
    // replaced whole.
    state.serverInfo = { ...state.serverInfo, ...fields };
    return state.serverInfo;
  });
  app.post('/reset', async () => {
    state.reset();
    return { ok: true };
  });

  // An empty page of the service's origin, for browser tests of the stand-in's own scripts.
  app.get('/blank', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="vi"><meta charset="utf-8"><title>Trang trống</title><body></body></html>',
      ),
  );
  app.get('/songs', async () => ({
    catalogue: catalogue.map((s) => s.song),
    hidden: [longSong.song],
  }));
};
