import { type Answer, HttpFailure, messageAnswer, type SandboxRequest } from './http';

export type AreaHandler = (req: SandboxRequest) => Promise<Answer>;

interface Mount {
  prefix: string;
  handle: AreaHandler;
}

/** Sends each request to the area mounted on the longest matching path prefix. */
export class Router {
  private readonly mounts: Mount[] = [];

  constructor(private readonly fallback: AreaHandler) {}

  /** `prefix` without a trailing slash: "/app" takes "/app" and "/app/...", never "/apple". */
  mount(prefix: string, handle: AreaHandler): this {
    this.mounts.push({ prefix, handle });
    this.mounts.sort((a, b) => b.prefix.length - a.prefix.length);
    return this;
  }

  dispatch(req: SandboxRequest): Promise<Answer> {
    const mount = this.mounts.find(
      (m) => req.path === m.prefix || req.path.startsWith(`${m.prefix}/`),
    );
    return (mount?.handle ?? this.fallback)(req);
  }
}

/** A table of exact paths within one area, each with its methods. */
export type PathTable = Record<string, Partial<Record<string, AreaHandler>>>;

export function lookup(table: PathTable, req: SandboxRequest): AreaHandler | Answer {
  const methods = table[req.path];
  if (methods === undefined) {
    return {
      status: 404,
      headers: { 'content-type': 'application/json' },
      body: '{"message":"not found"}',
    };
  }
  const handler = methods[req.method] ?? (req.method === 'HEAD' ? methods.GET : undefined);
  if (handler === undefined) {
    return {
      status: 405,
      headers: { 'content-type': 'application/json', allow: Object.keys(methods).join(', ') },
      body: '{"message":"method not allowed"}',
    };
  }
  return handler;
}

/** An area answering the paths of one table; a refused request becomes its message answer. */
export function tableArea(table: PathTable): AreaHandler {
  return async (req) => {
    const found = lookup(table, req);
    if (typeof found !== 'function') return found;
    try {
      return await found(req);
    } catch (error) {
      if (error instanceof HttpFailure) return messageAnswer(error.status, error.message);
      throw error;
    }
  };
}
