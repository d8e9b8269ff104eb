import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';

import { refusal, type Answer } from './answer';

/** The form fields of a request, in the order sent. Multipart and URL-encoded bodies are read. */
async function readForm(request: FastifyRequest): Promise<[string, string][]> {
  const type = request.headers['content-type'] ?? '';
  const fields: [string, string][] = [];
  if (type.startsWith('multipart/form-data')) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        await part.toBuffer();
        fields.push([part.fieldname, `[file ${part.filename}]`]);
      } else {
        fields.push([part.fieldname, String(part.value)]);
      }
    }
  } else if (typeof request.body === 'string') {
    for (const [name, value] of new URLSearchParams(request.body)) fields.push([name, value]);
  }
  return fields;
}

/**
 * A service route that takes a form: the fields are read and recorded with the request, then
 * checked against what the app must send. A form that cannot be read or fails the check answers
 * 400 with the reason.
 */
export function formRoute<Schema extends z.ZodType<Record<string, unknown>>>(
  schema: Schema,
  handle: (form: z.infer<Schema>, request: FastifyRequest) => Answer | Promise<Answer>,
) {
  return async (request: FastifyRequest): Promise<Answer> => {
    let fields: [string, string][];
    try {
      fields = await readForm(request);
    } catch {
      return refusal('malformed form');
    }
    if (request.devEntry) request.devEntry.fields = fields;
    const parsed = schema.safeParse(Object.fromEntries(fields));
    if (!parsed.success) return refusal(parsed.error);
    return handle(parsed.data, request);
  };
}
