import type { AxiosInstance } from 'axios';

import { apiBaseUrl } from '../apiEndpoint';
import { createApiClient } from '../createApiClient';
import {
  loginModelToJson,
  loginResponseFromJson,
  userPatchModelToJson,
  userPatchResponseFromJson,
  userPostModelToJson,
  userPostResponseFromJson,
  type LoginModel,
  type LoginResponseModel,
  type UserPatchModel,
  type UserPatchResponseModel,
  type UserPostModel,
  type UserPostResponseModel,
} from '../models/UserModels';
import { Result } from '../Result';

class _UserDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  async login(body: object): Promise<LoginResponseModel> {
    const response = await this.client.post<unknown>(`${this.baseUrl}/login`, { ...body });
    return loginResponseFromJson(response.data);
  }

  async userPost(body: object): Promise<UserPostResponseModel> {
    const response = await this.client.post<unknown>(`${this.baseUrl}/user`, { ...body });
    return userPostResponseFromJson(response.data);
  }

  async userPatch(body: object): Promise<UserPatchResponseModel> {
    const response = await this.client.patch<unknown>(`${this.baseUrl}/user`, { ...body });
    return userPatchResponseFromJson(response.data);
  }
}

export class UserRepository {
  private readonly dataSource = new _UserDataSource(createApiClient(), apiBaseUrl());

  login(model: LoginModel): Promise<Result<LoginResponseModel>> {
    return Result.guardFuture(() => this.dataSource.login(loginModelToJson(model)));
  }

  userPost(model: UserPostModel): Promise<Result<UserPostResponseModel>> {
    return Result.guardFuture(() => this.dataSource.userPost(userPostModelToJson(model)));
  }

  userPatch(model: UserPatchModel): Promise<Result<UserPatchResponseModel>> {
    return Result.guardFuture(() => this.dataSource.userPatch(userPatchModelToJson(model)));
  }
}
