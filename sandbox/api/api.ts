/*
 * Turns one request under "/app/v0" into one JSON answer, stopping at the first check that fails.
 * Headers come first, then path and method, then the body, then a configured fault, and last the
 * endpoint's own handler. Faults live in the shared state and are used up by requests as they
 * arrive.
 */
import {
  type Answer,
  HttpFailure,
  jsonAnswer,
  messageAnswer,
  readJsonBody,
  type SandboxRequest,
} from '../http';
import type { AreaHandler } from '../router';
import type { SandboxState } from '../state';
import { type Fault, faultMatches } from '../switches';
import type { Endpoint, JsonObject } from './endpoint';
import { notificationEndpoints } from './notifications';
import { pedometerEndpoints } from './pedometer';
import { statusEndpoints } from './status';
import { userEndpoints } from './user';

export const API_BASE_PATH = '/app/v0';

export const ENDPOINTS: readonly Endpoint[] = [
  ...statusEndpoints,
  ...userEndpoints,
  ...notificationEndpoints,
  ...pedometerEndpoints,
];

export interface ApiOptions {
  state: SandboxState;
  apiKey: string;
  sleep: (ms: number) => Promise<void>;
}

/** Takes the first fault for this request and counts it down, dropping it when used up. */
function takeFault(state: SandboxState, method: string, path: string): Fault | undefined {
  const { faults } = state.switches;
  // The first match wins, so the order of the list matters when several faults fit.
  const index = faults.findIndex((fault) => faultMatches(fault, method, path));
  if (index < 0) return undefined;
  const fault = faults[index];
  // A fault without `times` stays for good. With `times: 2` the first request leaves 1 and the
  // second removes it.
  if (fault.times !== undefined) {
    if (fault.times <= 1) faults.splice(index, 1);
    else faults[index] = { ...fault, times: fault.times - 1 };
  }
  return fault;
}

function header(req: SandboxRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The application API: key and version headers, then faults, then the endpoint itself. */
export function createApiArea({ state, apiKey, sleep }: ApiOptions): AreaHandler {
  return async (req): Promise<Answer> => {
    if (!req.path.startsWith(`${API_BASE_PATH}/`)) return messageAnswer(404, 'not found');
    if (header(req, 'x-api-key') !== apiKey)
      return messageAnswer(401, 'invalid or missing x-api-key');
    if (!header(req, 'android_version'))
      return messageAnswer(400, 'missing android_version header');

    // Keeps the leading slash: "/app/v0/user" becomes "/user", as the endpoint table writes it.
    const path = req.path.slice(API_BASE_PATH.length);
    // Matching the path before the method is what separates a 404 from a 405.
    const onPath = ENDPOINTS.filter((e) => e.path === path);
    if (onPath.length === 0) return messageAnswer(404, `no endpoint ${path}`);
    const endpoint = onPath.find((e) => e.method === req.method);
    if (endpoint === undefined) {
      return jsonAnswer(
        405,
        { message: 'method not allowed' },
        { allow: onPath.map((e) => e.method).join(', ') },
      );
    }

    try {
      const body = req.method === 'GET' ? undefined : await readJsonBody(req);
      req.logBody = body;
      // Taken only after routing and body parsing, so requests refused there do not use up a
      // fault.
      const fault = takeFault(state, req.method, path);
      if (fault?.delayMs) await sleep(fault.delayMs);
      // Returns before the handler runs, so the state stays unchanged; a malformed answer comes
      // after the handler and keeps its changes.
      if (fault?.status !== undefined)
        return messageAnswer(fault.status, `sandbox fault ${fault.status}`);

      const answer: JsonObject = endpoint.handle({ state, req, body });
      if (fault?.malformed === 'json') {
        // A strict prefix of a JSON object's text never parses.
        const text = JSON.stringify(answer);
        // For `{"message":"read"}`, 18 characters, the client gets the first 9.
        return {
          status: 200,
          headers: { 'content-type': 'application/json' },
          body: text.slice(0, Math.max(1, text.length >> 1)),
        };
      }
      return jsonAnswer(200, fault?.malformed === 'shape' ? endpoint.breakShape(answer) : answer);
    } catch (error) {
      if (error instanceof HttpFailure) return messageAnswer(error.status, error.message);
      throw error;
    }
  };
}
