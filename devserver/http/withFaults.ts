import type { FastifyReply, FastifyRequest } from 'fastify';

import { reshapeList, wrongShape, type Fault, type FaultRegistry } from '../faults';
import { NO_STORE, type Answer } from './answer';

type Effective = Omit<Fault, 'path' | 'times'>;

/** Pictures also take `slowImageMs`; everything else only the general settings. */
export type FaultedKind = 'image' | 'other';

export type Handler<Request extends FastifyRequest> = (
  request: Request,
) => Answer | Promise<Answer>;

/** What goes on the wire: status, headers and bytes. */
type Wire = { status: number; type: string; body: Buffer; headers: Record<string, string> };

const JSON_TYPE = 'application/json; charset=utf-8';
const BAD_GATEWAY_BODY = '<!doctype html><p>502 Bad Gateway</p>';
const FOREIGN_PAGE = `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><title>Đăng nhập Wi-Fi</title></head>
<body data-testid="fault-html-page"><h1>Đăng nhập để dùng Internet</h1><p>Vui lòng đăng nhập mạng Wi-Fi.</p></body></html>`;

const ERROR_TEXT = 'Error: connect ECONNREFUSED (upstream)';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function toWire(answer: Answer): Wire {
  if ('json' in answer) {
    return {
      status: answer.status,
      type: JSON_TYPE,
      body: Buffer.from(JSON.stringify(answer.json)),
      headers: {},
    };
  }
  return {
    status: answer.status,
    type: answer.type,
    body: Buffer.isBuffer(answer.body) ? answer.body : Buffer.from(answer.body),
    headers: { ...answer.headers },
  };
}

const replaced = (status: number, type: string, body: string): Wire => ({
  status,
  type,
  body: Buffer.from(body),
  headers: { ...NO_STORE },
});

/** The answer with the fault's body and label changes; the delivery faults come later. */
function misbehave(original: Answer, fault: Effective): Wire {
  const answer: Answer =
    'json' in original ? { ...original, json: reshapeList(original.json, fault) } : original;
  const isJson = 'json' in answer;
  let wire: Wire;
  if (fault.status) {
    wire = isJson
      ? replaced(
          fault.status,
          JSON_TYPE,
          JSON.stringify({ status: false, msg: `Lỗi thử ${fault.status}` }),
        )
      : replaced(fault.status, 'text/plain; charset=utf-8', 'Lỗi thử');
  } else if (fault.htmlPage) {
    wire = replaced(200, 'text/html; charset=utf-8', FOREIGN_PAGE);
  } else if (fault.errorText) {
    wire = replaced(200, 'text/plain; charset=utf-8', ERROR_TEXT);
  } else if (fault.malformedJson) {
    wire = replaced(answer.status, 'application/json', BAD_GATEWAY_BODY);
  } else if (fault.wrongType) {
    const shape = isJson ? wrongShape(answer.json) : { status: true, msg: [] };
    wire = replaced(answer.status, JSON_TYPE, JSON.stringify(shape));
  } else {
    wire = toWire(answer);
  }
  if (fault.truncate) wire.body = wire.body.subarray(0, Math.floor(wire.body.length / 2));
  if (fault.wrongContentType) {
    // An HTML page becomes plain text (shown as its source); anything else is labelled a page.
    wire.type = wire.type.startsWith('text/html')
      ? 'text/plain; charset=utf-8'
      : 'text/html; charset=utf-8';
  }
  return wire;
}

function drop(request: FastifyRequest, reply: FastifyReply) {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

/** Headers that promise the whole body, half of it, then the end of the connection. */
function cut(reply: FastifyReply, wire: Wire) {
  reply.hijack();
  const raw = reply.raw;
  // Headers set earlier on the reply (the CORS ones) would be lost with the hijack.
  const earlier = Object.fromEntries(
    Object.entries(reply.getHeaders()).filter(
      (entry): entry is [string, string | number | string[]] => entry[1] !== undefined,
    ),
  );
  raw.writeHead(wire.status, {
    ...earlier,
    ...wire.headers,
    'content-type': wire.type,
    'content-length': String(wire.body.length),
  });
  raw.write(wire.body.subarray(0, Math.floor(wire.body.length / 2)), () => raw.socket?.end());
  return reply;
}

/**
 * Wraps a route so that whatever fault is switched on for the request's path changes its answer.
 * The route runs first, so its form is read and recorded even when the fault then drops the
 * answer; its refusals (400, 404) are faulted like any other answer, as a broken network would.
 */
export function faultWrapper(faults: FaultRegistry) {
  return function withFaults<Request extends FastifyRequest>(
    handler: Handler<Request>,
    kind: FaultedKind = 'other',
  ) {
    return async (request: Request, reply: FastifyReply) => {
      const answer = await handler(request);
      const fault = faults.take(request.url) ?? {};
      const wait = (fault.latencyMs ?? 0) + (kind === 'image' ? (fault.slowImageMs ?? 0) : 0);
      if (wait > 0) await sleep(wait);
      if (fault.drop) return drop(request, reply);
      const wire = misbehave(answer, fault);
      if (fault.cutBody) return cut(reply, wire);
      return reply.code(wire.status).headers(wire.headers).type(wire.type).send(wire.body);
    };
  };
}

export type WithFaults = ReturnType<typeof faultWrapper>;
