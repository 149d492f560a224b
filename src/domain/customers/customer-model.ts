import { type JsonMap, strictBool, strictInt, strictOptStr, strictStr } from '../../core/utils/json-readers';

/** One subscriber ("pelanggan") as the service returns it. */
export interface CustomerModel {
  readonly id: string;
  readonly customer_code: string;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  /** "PPPoE", "Hotspot", "DHCP" or "Static"; kept as sent. */
  readonly service_type: string;
  readonly package_id: string;
  readonly package_name: string;
  readonly nas_id: string;
  readonly nas_name: string;
  /** Whole rupiah. */
  readonly monthly_price: number;
  /** "Aktif", "Isolir" or "Nonaktif"; kept as sent. */
  readonly status: string;
  /** PPPoE/Hotspot login, a DHCP subscriber's MAC, or a Static subscriber's queue name. */
  readonly service_username: string;
  readonly service_password: string;
  /** Null when absent; an empty text stays empty. */
  readonly static_ip_address: string | null;
  readonly odp_name: string;
  readonly billing_day: number;
  readonly grace_period_days: number;
  /** The subscriber's own login to the customer portal. */
  readonly app_username: string;
  readonly is_online: boolean;
}

export const CustomerModel = {
  /** Throws a TypeError for a value of the wrong JSON kind, failing the page that carries it. */
  fromJson(json: JsonMap): CustomerModel {
    // Read and dropped: a non-text value here still marks a malformed record.
    strictOptStr(json, 'rate_limit');
    return {
      id: strictStr(json, 'id'),
      customer_code: strictStr(json, 'customer_code'),
      name: strictStr(json, 'name'),
      phone: strictStr(json, 'phone'),
      address: strictStr(json, 'address'),
      service_type: strictStr(json, 'service_type', 'PPPoE'),
      package_id: strictStr(json, 'package_id'),
      package_name: strictStr(json, 'package_name'),
      nas_id: strictStr(json, 'nas_id'),
      nas_name: strictStr(json, 'nas_name'),
      monthly_price: strictInt(json, 'monthly_price', 0),
      status: strictStr(json, 'status', 'Aktif'),
      service_username: strictStr(json, 'service_username'),
      service_password: strictStr(json, 'service_password'),
      static_ip_address: strictOptStr(json, 'static_ip_address'),
      odp_name: strictStr(json, 'odp_name'),
      billing_day: strictInt(json, 'billing_day', 1),
      grace_period_days: strictInt(json, 'grace_period_days', 3),
      app_username: strictStr(json, 'app_username'),
      is_online: strictBool(json, 'is_online', false),
    };
  },

  /** Isolated whatever the case of the status word ("ISOLIR" too). */
  isIsolated(c: CustomerModel): boolean {
    return c.status.toLowerCase() === 'isolir';
  },
};

/** One invoice in a subscriber's history. */
export interface CustomerInvoiceBrief {
  readonly invoice_number: string;
  readonly period_label: string;
  readonly amount: number;
  /** "Belum Lunas", "Jatuh Tempo" or "Lunas". */
  readonly status: string;
}

export const CustomerInvoiceBrief = {
  fromJson(json: JsonMap): CustomerInvoiceBrief {
    strictOptStr(json, 'id');
    return {
      invoice_number: strictStr(json, 'invoice_number'),
      period_label: strictStr(json, 'period_label'),
      amount: strictInt(json, 'amount', 0),
      status: strictStr(json, 'status'),
    };
  },
};
