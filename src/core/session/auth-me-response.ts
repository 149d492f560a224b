import { isJsonMap, type JsonMap } from '../utils/json-readers';
import { AuthUserInfo } from './auth-user-info';
import { IspBrandingSettings } from './isp-branding-settings';

/** The "data" of "/auth/me": who the token belongs to and the tenant's branding. */
export interface AuthMeResponse {
  readonly user: AuthUserInfo;
  readonly ispSettings: IspBrandingSettings;
}

export const AuthMeResponse = {
  fromJson(json: JsonMap): AuthMeResponse {
    const settings = json.isp_settings;
    return {
      user: AuthUserInfo.fromJsonField(json),
      ispSettings: isJsonMap(settings)
        ? IspBrandingSettings.fromJson(settings)
        : IspBrandingSettings.fallback(),
    };
  },
};
