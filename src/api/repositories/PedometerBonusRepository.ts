import type { AxiosInstance } from 'axios';

import { apiBaseUrl } from '../apiEndpoint';
import { createApiClient } from '../createApiClient';
import {
  PedometerBonusGetResponseModel,
  pedometerBonusGetModelToJson,
  pedometerBonusPatchModelToJson,
  pedometerBonusPatchResponseFromJson,
  pedometerBonusPostModelToJson,
  pedometerBonusPostResponseFromJson,
  type PedometerBonusGetModel,
  type PedometerBonusPatchModel,
  type PedometerBonusPatchResponseModel,
  type PedometerBonusPostModel,
  type PedometerBonusPostResponseModel,
} from '../models/PedometerBonusModels';
import { queryString } from '../queryString';
import { Result } from '../Result';

class _PedometerBonusDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  async getPedometerBonusList(
    query: Readonly<Record<string, string | number | null>>,
  ): Promise<PedometerBonusGetResponseModel> {
    const response = await this.client.get<unknown>(
      `${this.baseUrl}/pedometer_bonus_list?${queryString(query)}`,
    );
    return PedometerBonusGetResponseModel.fromJson(response.data);
  }

  async postPedometerBonus(body: object): Promise<PedometerBonusPostResponseModel> {
    const response = await this.client.post<unknown>(`${this.baseUrl}/pedometer_bonus`, {
      ...body,
    });
    return pedometerBonusPostResponseFromJson(response.data);
  }

  async patchPedometerSteps(body: object): Promise<PedometerBonusPatchResponseModel> {
    const response = await this.client.patch<unknown>(`${this.baseUrl}/total_steps`, { ...body });
    return pedometerBonusPatchResponseFromJson(response.data);
  }
}

/** The pedometer's three endpoints. The pedometer state makes a new one for every call. */
export class PedometerBonusRepository {
  private readonly dataSource = new _PedometerBonusDataSource(createApiClient(), apiBaseUrl());

  getPedometerBonusList(
    model: PedometerBonusGetModel,
  ): Promise<Result<PedometerBonusGetResponseModel>> {
    return Result.guardFuture(() =>
      this.dataSource.getPedometerBonusList(pedometerBonusGetModelToJson(model)),
    );
  }

  postPedometerBonus(
    model: PedometerBonusPostModel,
  ): Promise<Result<PedometerBonusPostResponseModel>> {
    return Result.guardFuture(() =>
      this.dataSource.postPedometerBonus(pedometerBonusPostModelToJson(model)),
    );
  }

  patchPedometerSteps(
    model: PedometerBonusPatchModel,
  ): Promise<Result<PedometerBonusPatchResponseModel>> {
    return Result.guardFuture(() =>
      this.dataSource.patchPedometerSteps(pedometerBonusPatchModelToJson(model)),
    );
  }
}
