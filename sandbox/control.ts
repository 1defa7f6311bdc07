import { type Answer, HttpFailure, jsonAnswer, readJsonBody, type SandboxRequest } from './http';
import { type AreaHandler, type PathTable, tableArea } from './router';
import type { SandboxState } from './state';
import { applyControl, SwitchError } from './switches';

/** Paths of the control plane: answered at once, never delayed, never in the request log. */
export const CONTROL_PATHS: ReadonlySet<string> = new Set([
  '/sandbox/control',
  '/sandbox/reset',
  '/sandbox/requests',
  '/sandbox/state',
  '/sandbox/portal/control',
  '/sandbox/vendor/control',
]);

function storePage(platform: string): Answer {
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      '<!doctype html><html lang="ja"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>ストア（サンドボックス）</title></head><body><h1 id="sandbox-store">ストア（${platform}）</h1>` +
      '<p>サンドボックスのストアページです。ここから最新版のアプリをインストールする想定です。</p></body></html>',
  };
}

function usersSummary(state: SandboxState): unknown[] {
  return [...state.data.users.values()].map((user) => ({
    userId: user.userId,
    loginId: user.loginId,
    name: user.name,
    fcmToken: user.fcmToken,
    canPushNotification: user.canPushNotification,
    canBiometrics: user.canBiometrics,
    unreadImportant: state.unreadCount(user, 'important'),
    unreadNormal: state.unreadCount(user, 'normal'),
    totalSteps: user.totalSteps,
    totalStepsUpdatedAt: user.totalStepsUpdatedAt,
    claimed: [...user.claimedIds],
  }));
}

function requestsAnswer(state: SandboxState, req: SandboxRequest): Answer {
  const prefix = new URLSearchParams(req.query).get('prefix');
  const requests =
    prefix === null ? state.log : state.log.filter((entry) => entry.path.startsWith(prefix));
  return jsonAnswer(200, { requests });
}

/** `/sandbox/...`: the switches, the reset, the request log, and the stand-in store page. */
export function createControlArea(state: SandboxState): AreaHandler {
  const table: PathTable = {
    '/sandbox/control': {
      GET: () => Promise.resolve(jsonAnswer(200, state.switches)),
      POST: async (req) => {
        const body = await readJsonBody(req);
        try {
          state.switches = applyControl(state.switches, body);
        } catch (error) {
          if (error instanceof SwitchError) throw new HttpFailure(400, error.message);
          throw error;
        }
        return jsonAnswer(200, state.switches);
      },
    },
    '/sandbox/reset': {
      POST: () => {
        state.reset();
        return Promise.resolve(jsonAnswer(200, state.switches));
      },
    },
    '/sandbox/requests': {
      GET: (req) => Promise.resolve(requestsAnswer(state, req)),
      DELETE: () => {
        const cleared = state.log.length;
        state.clearLog();
        return Promise.resolve(jsonAnswer(200, { cleared }));
      },
    },
    '/sandbox/state': {
      GET: () =>
        Promise.resolve(
          jsonAnswer(200, { users: usersSummary(state), nextUserId: state.data.nextUserId }),
        ),
    },
    '/sandbox/store/android': { GET: () => Promise.resolve(storePage('Android')) },
    '/sandbox/store/ios': { GET: () => Promise.resolve(storePage('iOS')) },
  };
  return tableArea(table);
}
