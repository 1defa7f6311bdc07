import type { AxiosInstance } from 'axios';

import { apiBaseUrl } from '../apiEndpoint';
import { createApiClient } from '../createApiClient';
import {
  notificationPatchModelToJson,
  notificationPatchResponseFromJson,
  notificationsGetModelToJson,
  notificationsGetResponseFromJson,
  unreadNotificationsCountFromJson,
  unreadNotificationsCountGetModelToJson,
  type NotificationPatchModel,
  type NotificationPatchResponseModel,
  type NotificationsGetModel,
  type NotificationsGetResponseModel,
  type UnreadNotificationsCountGetModel,
  type UnreadNotificationsCountModel,
} from '../models/NotificationModels';
import { queryString } from '../queryString';
import { Result } from '../Result';

type Query = Parameters<typeof queryString>[0];

class _NotificationsDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  // The query is written by hand: a null value must go out as the bare key.
  private url(path: string, query: Query): string {
    return `${this.baseUrl}${path}?${queryString(query)}`;
  }

  async getNotifications(query: Query): Promise<NotificationsGetResponseModel> {
    const response = await this.client.get<unknown>(this.url('/notifications', query));
    return notificationsGetResponseFromJson(response.data);
  }

  async patchNotification(body: object): Promise<NotificationPatchResponseModel> {
    const response = await this.client.patch<unknown>(`${this.baseUrl}/notification`, {
      ...body,
    });
    return notificationPatchResponseFromJson(response.data);
  }

  async getUnreadNotificationsCount(query: Query): Promise<UnreadNotificationsCountModel> {
    const response = await this.client.get<unknown>(this.url('/unread', query));
    return unreadNotificationsCountFromJson(response.data);
  }
}

/** The notification list, the read mark and the unread counts. */
export class NotificationsRepository {
  private readonly dataSource = new _NotificationsDataSource(createApiClient(), apiBaseUrl());

  getNotifications(model: NotificationsGetModel): Promise<Result<NotificationsGetResponseModel>> {
    return Result.guardFuture(() =>
      this.dataSource.getNotifications(notificationsGetModelToJson(model)),
    );
  }

  patchNotification(
    model: NotificationPatchModel,
  ): Promise<Result<NotificationPatchResponseModel>> {
    return Result.guardFuture(() =>
      this.dataSource.patchNotification(notificationPatchModelToJson(model)),
    );
  }

  getUnreadNotificationsCount(
    model: UnreadNotificationsCountGetModel,
  ): Promise<Result<UnreadNotificationsCountModel>> {
    return Result.guardFuture(() =>
      this.dataSource.getUnreadNotificationsCount(unreadNotificationsCountGetModelToJson(model)),
    );
  }
}
