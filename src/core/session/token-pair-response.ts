import { type JsonMap, strictStr } from '../utils/json-readers';
import { AuthUserInfo } from './auth-user-info';

/** The "data" of a sign-in answer. */
export interface TokenPairResponse {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly user: AuthUserInfo;
}

export const TokenPairResponse = {
  fromJson(json: JsonMap): TokenPairResponse {
    return {
      access_token: strictStr(json, 'access_token'),
      refresh_token: strictStr(json, 'refresh_token'),
      user: AuthUserInfo.fromJsonField(json),
    };
  },
};
