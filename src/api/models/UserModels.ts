import { z } from 'zod';

import { decode } from '../decode';
import { WeeklyDealModel } from './WeeklyDealModel';

const weeklyDealSchema = z.object({
  id: z.number().int(),
  weekly_deals_id: z.string(),
  title: z.string(),
  tag: z.string(),
  image_url: z.string(),
  transition_url: z.string(),
});

/** The login registration body. */
export interface LoginModel {
  readonly userId: number;
  readonly kumiaiinId: string;
  readonly kumiaiinBango: string;
  readonly kumiaiinName: string;
  readonly fcmToken: string;
  readonly canPushNotification: boolean;
  readonly canBiometrics: boolean;
}

export function loginModelToJson(m: LoginModel) {
  return {
    user_id: m.userId,
    kumiaiin_id: m.kumiaiinId,
    kumiaiin_bango: m.kumiaiinBango,
    kumiaiin_name: m.kumiaiinName,
    fcm_token: m.fcmToken,
    can_push_notification: m.canPushNotification,
    can_biometrics: m.canBiometrics,
  };
}

export interface LoginResponseUserModel {
  readonly userId: number;
  readonly kumiaiinName: string;
}

export interface LoginResponseModel {
  readonly user: LoginResponseUserModel;
  readonly weeklyDeals: readonly WeeklyDealModel[] | null;
}

const loginResponseSchema = z.object({
  user: z.object({ user_id: z.number().int(), kumiaiin_name: z.string() }),
  weekly_deals: z.array(weeklyDealSchema).nullish(),
});

export function loginResponseFromJson(json: unknown): LoginResponseModel {
  const j = decode(loginResponseSchema, 'login', json);
  return {
    user: { userId: j.user.user_id, kumiaiinName: j.user.kumiaiin_name },
    weeklyDeals: j.weekly_deals ? j.weekly_deals.map((d) => WeeklyDealModel.fromJson(d)) : null,
  };
}

/** The user registration body. */
export interface UserPostModel {
  readonly fcmToken: string;
}

export function userPostModelToJson(m: UserPostModel) {
  return { fcm_token: m.fcmToken };
}

export interface UserPostResponseModel {
  readonly userId: number;
}

const userPostResponseSchema = z.object({ user_id: z.number().int() });

export function userPostResponseFromJson(json: unknown): UserPostResponseModel {
  return { userId: decode(userPostResponseSchema, 'user registration', json).user_id };
}

/** The settings update body; the two always-null fields are sent as null. */
export interface UserPatchModel {
  readonly userId: number;
  readonly kumiaiinnId: string | null;
  readonly fcmToken: string | null;
  readonly canPushNotification: boolean | null;
  readonly canBiometrics: boolean | null;
}

export function userPatchModelToJson(m: UserPatchModel) {
  return {
    user_id: m.userId,
    // Double "n": the key is sent exactly as the API spells it.
    kumiaiinn_id: m.kumiaiinnId,
    fcm_token: m.fcmToken,
    can_push_notification: m.canPushNotification,
    can_biometrics: m.canBiometrics,
  };
}

export interface UserPatchResponseModel {
  readonly message: string;
}

const userPatchResponseSchema = z.object({ message: z.string() });

export function userPatchResponseFromJson(json: unknown): UserPatchResponseModel {
  return decode(userPatchResponseSchema, 'settings update', json);
}
