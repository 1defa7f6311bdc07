import { HttpFailure } from '../http';
import type { ApiUser } from '../state';
import { decodeBody } from './decode';
import { type Endpoint, withoutKey } from './endpoint';

const LOGIN = {
  user_id: { type: 'integer', min: 0 },
  kumiaiin_id: { type: 'text' },
  kumiaiin_bango: { type: 'text' },
  kumiaiin_name: { type: 'text' },
  fcm_token: { type: 'text' },
  can_push_notification: { type: 'flag' },
  can_biometrics: { type: 'flag' },
} as const;

const USER_POST = { fcm_token: { type: 'text' } } as const;

const USER_PATCH = {
  user_id: { type: 'integer', min: 0 },
  kumiaiinn_id: { type: 'text', nullable: true },
  fcm_token: { type: 'text', nullable: true },
  can_push_notification: { type: 'flag', nullable: true },
  can_biometrics: { type: 'flag', nullable: true },
} as const;

export const userEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/login',
    handle({ state, req, body }) {
      const login = decodeBody(body, LOGIN);
      if (login.kumiaiin_id === '') throw new HttpFailure(422, '"kumiaiin_id" is empty');
      let user: ApiUser | undefined = state.findByLoginId(login.kumiaiin_id);
      if (user !== undefined) {
        // The portal and the API know the same members; a different number means the app
        // scraped the wrong thing.
        if (user.bango !== null && user.bango !== login.kumiaiin_bango) {
          throw new HttpFailure(422, '"kumiaiin_bango" does not belong to this member');
        }
      } else {
        // A member the sandbox has not seen: the installation becomes that member.
        const installation = state.data.users.get(login.user_id);
        user =
          login.user_id !== 0 && installation !== undefined && installation.loginId === null
            ? installation
            : state.registerUser(login.fcm_token);
        user.loginId = login.kumiaiin_id;
        user.bango = login.kumiaiin_bango;
        user.name = login.kumiaiin_name;
      }
      user.fcmToken = login.fcm_token;
      user.canPushNotification = login.can_push_notification;
      user.canBiometrics = login.can_biometrics;
      return {
        user: { user_id: user.userId, kumiaiin_name: user.name },
        weekly_deals: state.data.deals.map((deal) => ({
          id: deal.id,
          weekly_deals_id: deal.weeklyDealsId,
          title: deal.title,
          tag: deal.tag,
          image_url: `${req.origin}${deal.imagePath}`,
          transition_url: deal.transitionUrl,
        })),
      };
    },
    breakShape: (answer) => withoutKey(answer, 'user'),
  },
  {
    method: 'POST',
    path: '/user',
    handle({ state, body }) {
      const { fcm_token } = decodeBody(body, USER_POST);
      return { user_id: state.registerUser(fcm_token).userId };
    },
    breakShape: (answer) => withoutKey(answer, 'user_id'),
  },
  {
    method: 'PATCH',
    path: '/user',
    handle({ state, body }) {
      const patch = decodeBody(body, USER_PATCH);
      // 0 (no registration stored) and unknown ids are accepted and change nothing.
      const user = state.data.users.get(patch.user_id);
      if (user !== undefined) {
        if (patch.fcm_token !== null) user.fcmToken = patch.fcm_token;
        if (patch.can_push_notification !== null)
          user.canPushNotification = patch.can_push_notification;
        if (patch.can_biometrics !== null) user.canBiometrics = patch.can_biometrics;
      }
      return { message: user === undefined ? 'no such user; nothing changed' : 'updated' };
    },
    breakShape: (answer) => withoutKey(answer, 'message'),
  },
];
