import type { SandboxRequest } from '../http';
import type { SandboxState } from '../state';

export interface ApiContext {
  state: SandboxState;
  req: SandboxRequest;
  /** The decoded JSON body (POST and PATCH), `undefined` when there was none. */
  body: unknown;
}

export type JsonObject = Record<string, unknown>;

export interface Endpoint {
  method: 'GET' | 'POST' | 'PATCH';
  /** Below "/app/v0". */
  path: string;
  /** Answers 200 with this object; failures throw an `HttpFailure`. */
  handle(ctx: ApiContext): JsonObject;
  /** The answer made undecodable by the app's reader while staying valid JSON. */
  breakShape(answer: JsonObject): JsonObject;
}

export function withoutKey(answer: JsonObject, key: string): JsonObject {
  const { [key]: _dropped, ...rest } = answer;
  return rest;
}

/** Addresses in the seed are written against "{origin}", the address the client used. */
export function onOrigin(text: string, req: SandboxRequest): string;
export function onOrigin(text: string | null, req: SandboxRequest): string | null;
export function onOrigin(text: string | null, req: SandboxRequest): string | null {
  return text === null ? null : text.replaceAll('{origin}', req.origin);
}
