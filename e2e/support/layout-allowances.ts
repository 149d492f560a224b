import type { FindingClass } from './layout-measure';

export interface Finding {
  /** role/look/screen@width */
  where: string;
  cls: FindingClass;
  what: string;
}

interface Allowance {
  /** role/screen, without look and width; a pattern matches any screen it fits. */
  screen: RegExp;
  cls: FindingClass;
  /** Matched against the finding's text. */
  what: RegExp;
}

/** Findings that are right as they are, each with why. */
export const BY_DESIGN: readonly (Allowance & { reason: string })[] = [
  {
    screen: /^kolektor\/tab Beranda$/,
    cls: 'short-ellipsis',
    what: /^p@kolektor-recent-payment /,
    reason:
      "a recent payment's subtitle ends in the payment's free-text note, which the row clamps on purpose; the date and invoice number before it stay whole",
  },
  {
    screen: /./,
    cls: 'contrast',
    what: / status badge (green|blue|violet|amber|red|grey)$/,
    reason:
      "a status word's colours are the app's fixed status table, the same on every screen, so a status reads alike wherever it is shown",
  },
  {
    screen: /^admin\/wallet-withdrawals$/,
    cls: 'contrast',
    what: /^span@withdrawal-row "DANA"/,
    reason:
      "a bank or e-wallet without a logo picture shows its issuer's badge in the issuer's own colours (DANA: white on its blue), as on every payment badge",
  },
  {
    screen: /^admin\/evoucher-store$/,
    cls: 'short-ellipsis',
    what: /^span@option-cards "/,
    reason:
      "an option card holds its subtitle to two lines, the same on every option card; the fee bearers' long explanations end there on the narrowest phones, and their titles stay whole",
  },
];

/**
 * What the layout check still finds on screens that are mended one by one: each entry is a known
 * defect, not an allowance. Remove an entry with its mend.
 */
export const TO_MEND: readonly Allowance[] = [];

const screenOf = (where: string) => {
  const [role, , ...rest] = where.split('/');
  return `${role}/${rest.join('/').replace(/@\d+$/, '')}`;
};

const matches = (f: Finding, a: Allowance) =>
  a.cls === f.cls && a.screen.test(screenOf(f.where)) && a.what.test(f.what);

/** The findings neither table accounts for. */
export function unexpected(findings: readonly Finding[]): Finding[] {
  return findings.filter((f) => !BY_DESIGN.some((a) => matches(f, a)) && !TO_MEND.some((a) => matches(f, a)));
}
