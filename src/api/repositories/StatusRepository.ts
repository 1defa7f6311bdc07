import type { AxiosInstance } from 'axios';

import { apiBaseUrl, createApiClient } from '../createApiClient';
import { StatusModel } from '../models/StatusModel';
import { Result } from '../Result';

class _StatusDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  async getStatus(): Promise<StatusModel> {
    const response = await this.client.get<unknown>(`${this.baseUrl}/status`);
    return StatusModel.fromJson(response.data);
  }
}

export class StatusRepository {
  private readonly dataSource = new _StatusDataSource(createApiClient(), apiBaseUrl());

  getStatus(): Promise<Result<StatusModel>> {
    return Result.guardFuture(() => this.dataSource.getStatus());
  }
}
