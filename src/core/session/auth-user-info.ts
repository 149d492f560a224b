import { type JsonMap, strictMap, strictOptStr, strictStr } from '../utils/json-readers';
import { UserRole } from './user-role';

/** The signed-in user. */
export interface AuthUserInfo {
  readonly id: string;
  readonly username: string;
  readonly full_name: string;
  readonly role: UserRole;
  /** Links a seller account to its reseller profile. */
  readonly linked_reseller_id: string | null;
}

export const AuthUserInfo = {
  fromJson(json: JsonMap): AuthUserInfo {
    return {
      id: strictStr(json, 'id'),
      username: strictStr(json, 'username'),
      full_name: strictStr(json, 'full_name'),
      role: UserRole.fromString(strictOptStr(json, 'role')),
      linked_reseller_id: strictOptStr(json, 'linked_reseller_id'),
    };
  },

  /** The object under "user" of an answer; absent or null reads as an empty user. */
  fromJsonField(json: JsonMap): AuthUserInfo {
    const raw = json.user;
    return AuthUserInfo.fromJson(raw === undefined || raw === null ? {} : strictMap(raw, 'user'));
  },

  /** A seller that the service has not linked to a reseller profile cannot work in the app. */
  isUnlinkedSeller(user: AuthUserInfo): boolean {
    return user.role === 'seller' && !user.linked_reseller_id?.trim();
  },
};
