import { type JsonMap, strictStr } from '../utils/json-readers';
import { AuthUserInfo } from './auth-user-info';

/** The "data" of a sign-in answer. */
export interface TokenPairResponse {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly user: AuthUserInfo;
  /** The base URL the sign-in was answered at (not part of the answer); the pair is bound to it. */
  readonly issuedBy?: string | null;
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
