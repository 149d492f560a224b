import { type JsonMap, strictInt, strictOptStr, strictStr } from '../../../core/utils/json-readers';

/** One home package of "/packages/home". */
export interface HomePackageOption {
  readonly id: string;
  readonly name: string;
  readonly service_type: string;
  readonly monthly_price: number;
  readonly rate_limit: string;
  readonly group_id: string;
  readonly group_name: string;
}

export const HomePackageOption = {
  fromJson(json: JsonMap): HomePackageOption {
    return {
      id: strictStr(json, 'id'),
      name: strictStr(json, 'name'),
      service_type: strictStr(json, 'service_type', 'PPPoE'),
      monthly_price: strictInt(json, 'monthly_price', 0),
      rate_limit: strictStr(json, 'rate_limit'),
      group_id: strictStr(json, 'group_id'),
      group_name: strictStr(json, 'group_name'),
    };
  },
};

/** One RADIUS group of "/packages/groups", with the address pool it hands out. */
export interface RadiusGroupIpPoolOption {
  readonly id: string;
  readonly name: string;
  /** The router the group is bound to; null means every router. */
  readonly nas_id: string | null;
  readonly ip_pool_summary: string;
  readonly local_gateway: string;
  readonly start_address: string;
  readonly end_address: string;
}

export const RadiusGroupIpPoolOption = {
  fromJson(json: JsonMap): RadiusGroupIpPoolOption {
    strictOptStr(json, 'service_type');
    strictOptStr(json, 'pool_module');
    return {
      id: strictStr(json, 'id'),
      name: strictStr(json, 'name'),
      nas_id: strictOptStr(json, 'nas_id'),
      ip_pool_summary: strictStr(json, 'ip_pool_summary'),
      local_gateway: strictStr(json, 'local_gateway'),
      start_address: strictStr(json, 'start_address'),
      end_address: strictStr(json, 'end_address'),
    };
  },
};

/** A router choice of the subscriber form. */
export interface NasSelectOption {
  readonly id: string;
  readonly name: string;
  /** Tunnel address (or host); empty for routers taken from the dashboard summary. */
  readonly address: string;
}

export const NasSelectOption = {
  fromJson(json: JsonMap): NasSelectOption {
    return {
      id: strictStr(json, 'id'),
      name: strictStr(json, 'name'),
      address: strictOptStr(json, 'tunnel_ip') ?? strictStr(json, 'ip_host'),
    };
  },

  /** The dashboard summary's routers as choices: id and name only. */
  fromDashboardRouters(routers: readonly { id: string; name: string }[]): NasSelectOption[] {
    return routers.map((r) => ({ id: r.id, name: r.name, address: '' }));
  },
};
