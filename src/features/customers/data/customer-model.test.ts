/*
 * Pins down how the customer, invoice, router, package and group readers treat raw JSON: absent
 * fields take defaults, fractions are cut off, and a value of the wrong kind throws a TypeError
 * instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { CustomerInvoiceBrief, CustomerModel } from '../../../domain/customers/customer-model';
import { HomePackageOption, NasSelectOption, RadiusGroupIpPoolOption } from './customer-form-options';

describe('CustomerModel.fromJson', () => {
  it('fills defaults for an empty record', () => {
    const c = CustomerModel.fromJson({});
    // A partial match: only the listed fields are compared. Billing day 1 and grace 3 are the
    // reader's defaults, separate from the 11 and 5 a new form starts with.
    expect(c).toMatchObject({
      service_type: 'PPPoE',
      status: 'Aktif',
      monthly_price: 0,
      billing_day: 1,
      grace_period_days: 3,
      static_ip_address: null,
      is_online: false,
      name: '',
    });
  });

  // Amounts are cut toward zero, not rounded: 99999.99 gives 99999 and -2.7 gives -2. An empty
  // address stays '' and is kept apart from null.
  it.each([
    [{ static_ip_address: '' }, 'static_ip_address', ''],
    [{ static_ip_address: null }, 'static_ip_address', null],
    [{ monthly_price: 99999.99 }, 'monthly_price', 99999],
    [{ billing_day: -2.7 }, 'billing_day', -2],
    [{ rate_limit: '10M/10M', name: 'Budi' }, 'name', 'Budi'],
  ])('%j reads %s as %j', (json, key, expected) => {
    expect(CustomerModel.fromJson(json)[key as keyof CustomerModel]).toBe(expected);
  });

  // Numeric or boolean text isn't converted: '100000' and 'true' are refused just as a number in a
  // text field is.
  it.each([
    { monthly_price: '100000' },
    { name: 12 },
    { rate_limit: 10 },
    { is_online: 'true' },
    { static_ip_address: 5 },
  ])('rejects %j', (json) => {
    expect(() => CustomerModel.fromJson(json)).toThrow(TypeError);
  });

  it('counts any spelling of "isolir" as isolated', () => {
    expect(CustomerModel.isIsolated(CustomerModel.fromJson({ status: 'ISOLIR' }))).toBe(true);
    expect(CustomerModel.isIsolated(CustomerModel.fromJson({ status: 'Nonaktif' }))).toBe(false);
  });
});

describe('option and invoice readers', () => {
  // A numeric id throws although the id is not part of the result.
  it('reads an invoice, dropping its id but checking its kind', () => {
    expect(CustomerInvoiceBrief.fromJson({ id: 'i1', invoice_number: 'INV-1', amount: 150000.5 })).toEqual({
      invoice_number: 'INV-1',
      period_label: '',
      amount: 150000,
      status: '',
    });
    expect(() => CustomerInvoiceBrief.fromJson({ id: 1 })).toThrow(TypeError);
  });

  it('takes the tunnel address, else the host', () => {
    expect(NasSelectOption.fromJson({ id: 'n', tunnel_ip: '10.8.0.2', ip_host: 'x' }).address).toBe(
      '10.8.0.2',
    );
    expect(NasSelectOption.fromJson({ id: 'n', tunnel_ip: null, ip_host: 'r.local' }).address).toBe(
      'r.local',
    );
    // With neither address present the result is '', not null.
    expect(NasSelectOption.fromJson({ id: 'n' }).address).toBe('');
  });

  it('reads packages and groups with their defaults and kind checks', () => {
    expect(HomePackageOption.fromJson({ monthly_price: 150000.9 })).toMatchObject({
      service_type: 'PPPoE',
      monthly_price: 150000,
    });
    expect(RadiusGroupIpPoolOption.fromJson({ id: 'g' }).nas_id).toBeNull();
    // `pool_module` never reaches the option, yet a wrong kind still rejects the whole group.
    expect(() => RadiusGroupIpPoolOption.fromJson({ pool_module: 3 })).toThrow(TypeError);
  });
});
