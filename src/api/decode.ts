import type { z } from 'zod';

/** An answer that arrived but does not have the shape of its record. */
export class DecodeError extends Error {
  constructor(what: string, detail: string) {
    super(`The ${what} answer cannot be read: ${detail}`);
    this.name = 'DecodeError';
  }
}

export function decode<S extends z.ZodType>(schema: S, what: string, data: unknown): z.infer<S> {
  const parsed = schema.safeParse(data);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const at = issue?.path.length ? ` at ${issue.path.join('.')}` : '';
    throw new DecodeError(what, `${issue?.message ?? 'invalid'}${at}`);
  }
  return parsed.data;
}
