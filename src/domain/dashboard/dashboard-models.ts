/*
 * Turns the dashboard's JSON into typed records whose fields keep the service's own key names.
 * `DashboardSummaryModel` is the root: it hands the nested `kpi` object to one reader and the
 * entries of its two lists to two others, so a throw in a nested reader ends the whole read.
 * `LiveSessionModel` stands apart and reads one row of a separate list. The readers share no state
 * and can be called in any order.
 */
import {
  type JsonMap,
  mapsOf,
  strictInt,
  strictMap,
  strictReal,
  strictStr,
} from '../../core/utils/json-readers';

// The dashboard answers are read strictly: a value of the wrong kind is a malformed answer and
// fails the read (a TypeError, never retried), while an absent or null key takes its default.

function strictOptInt(json: JsonMap, key: string): number | null {
  // Looked up first because `strictInt` reads a missing key as 0, which would make an unknown
  // figure look measured: {} gives null here, while { latency_ms: 0 } gives 0.
  const v = json[key];
  return v === undefined || v === null ? null : strictInt(json, key);
}

/** A nested object key: absent or null reads as an empty object, another kind is malformed. */
function strictChild(json: JsonMap, key: string): JsonMap {
  // Only absence is forgiven: a null `kpi` goes on as {} and its figures read 0, whereas a list
  // under `kpi` throws.
  const v = json[key];
  return v === undefined || v === null ? {} : strictMap(v, key);
}

/**
 * All figures are integers, and one the service leaves out reads 0, so a 0 does not tell "none"
 * from "not sent".
 */
export interface DashboardKpiModel {
  readonly gross_revenue_today: number;
  readonly net_revenue_today: number;
  readonly reseller_fee_today: number;
  readonly vouchers_sold_today: number;
  readonly live_sessions_total: number;
  readonly live_sessions_pppoe: number;
  readonly live_sessions_hotspot: number;
  readonly voucher_inventory_ready: number;
  readonly home_customers_total: number;
  readonly home_customers_active: number;
  readonly home_customers_isolir: number;
  readonly resellers_total: number;
  readonly nas_total: number;
  readonly nas_online: number;
}

/**
 * The reader loops over this list, not over the interface. `satisfies` rejects a name the
 * interface lacks but does not notice one left out here, so a new figure must be added in both
 * places or it stays undefined at run time.
 */
const KPI_KEYS = [
  'gross_revenue_today',
  'net_revenue_today',
  'reseller_fee_today',
  'vouchers_sold_today',
  'live_sessions_total',
  'live_sessions_pppoe',
  'live_sessions_hotspot',
  'voucher_inventory_ready',
  'home_customers_total',
  'home_customers_active',
  'home_customers_isolir',
  'resellers_total',
  'nas_total',
  'nas_online',
] as const satisfies readonly (keyof DashboardKpiModel)[];

export const DashboardKpiModel = {
  fromJson(json: JsonMap): DashboardKpiModel {
    // The cast claims a full record while the object is still empty; that becomes true only once
    // the loop has gone through the keys.
    const kpi = {} as Record<keyof DashboardKpiModel, number>;
    for (const key of KPI_KEYS) kpi[key] = strictInt(json, key);
    return kpi;
  },
};

export interface DashboardNasModel {
  readonly id: string;
  readonly name: string;
  readonly tunnel_ip: string;
  readonly status: string;
  /** null when the service sent none (unknown, not 0). */
  readonly latency_ms: number | null;
  readonly cpu_load_percent: number;
}

/**
 * A router sent without a status reads as "Terhubung"; `latency_ms` is the one field that can come
 * out null.
 */
export const DashboardNasModel = {
  fromJson(json: JsonMap): DashboardNasModel {
    return {
      id: strictStr(json, 'id'),
      name: strictStr(json, 'name'),
      tunnel_ip: strictStr(json, 'tunnel_ip'),
      status: strictStr(json, 'status', 'Terhubung'),
      latency_ms: strictOptInt(json, 'latency_ms'),
      cpu_load_percent: strictInt(json, 'cpu_load_percent'),
    };
  },
};

export interface TrendDayModel {
  readonly label: string;
  readonly revenue: number;
}

export const TrendDayModel = {
  fromJson(json: JsonMap): TrendDayModel {
    return { label: strictStr(json, 'label'), revenue: strictInt(json, 'revenue') };
  },
};

export interface DashboardSummaryModel {
  readonly timezone_label: string;
  readonly freeradius_sync_status: string;
  readonly kpi: DashboardKpiModel;
  /**
   * Kept as a real number, so -3.24 is not cut to -3 as the integer figures would be.
   */
  readonly trend_growth_percent: number;
  /** Oldest first; the last entry is the latest day. */
  readonly trend_7_days: readonly TrendDayModel[];
  readonly nas_routers: readonly DashboardNasModel[];
}

export const DashboardSummaryModel = {
  fromJson(json: JsonMap): DashboardSummaryModel {
    // `mapsOf` reads a non-array as an empty list and skips entries that are not objects, so the
    // lists forgive what `kpi` does not. The `fromJson` functions can be passed bare to `map`
    // because they use no `this` and take only the first argument.
    return {
      timezone_label: strictStr(json, 'timezone_label', 'WITA'),
      freeradius_sync_status: strictStr(json, 'freeradius_sync_status', 'Synced'),
      kpi: DashboardKpiModel.fromJson(strictChild(json, 'kpi')),
      trend_growth_percent: strictReal(json, 'trend_growth_percent', 0),
      trend_7_days: mapsOf(json.trend_7_days).map(TrendDayModel.fromJson),
      nas_routers: mapsOf(json.nas_routers).map(DashboardNasModel.fromJson),
    };
  },
  /** What the dashboard shows before anyone is signed in. */
  empty(): DashboardSummaryModel {
    // Goes through the reader so that these defaults cannot drift from those of an answer with no
    // keys.
    return DashboardSummaryModel.fromJson({});
  },
};

export interface LiveSessionModel {
  readonly username: string;
  readonly nas_ip_address: string;
  readonly nas_name: string;
  readonly framed_ip_address: string;
  readonly calling_station_id: string;
  readonly service_type: string;
  readonly acct_session_time: number;
  readonly acct_input_octets: number;
  readonly acct_output_octets: number;
}

/**
 * A row without a service type counts as "Hotspot".
 */
export const LiveSessionModel = {
  fromJson(json: JsonMap): LiveSessionModel {
    return {
      username: strictStr(json, 'username'),
      nas_ip_address: strictStr(json, 'nas_ip_address'),
      nas_name: strictStr(json, 'nas_name'),
      framed_ip_address: strictStr(json, 'framed_ip_address'),
      calling_station_id: strictStr(json, 'calling_station_id'),
      service_type: strictStr(json, 'service_type', 'Hotspot'),
      acct_session_time: strictInt(json, 'acct_session_time'),
      acct_input_octets: strictInt(json, 'acct_input_octets'),
      acct_output_octets: strictInt(json, 'acct_output_octets'),
    };
  },
};

/** The service-type filter of the live-session list; "Semua" means no filter. */
export const LIVE_SESSION_FILTERS = ['Semua', 'PPPoE', 'Hotspot'] as const;
