/** Whether the ISP bears the payment gateway's fees (the payer then pays the bare amount). */
export const isIspBearer = (bearer: string) => bearer.trim().toLowerCase() === 'isp';

/** Only an https: payment page is opened: plain http can be altered on its way. */
export function isHttpsPaymentUrl(url: string): boolean {
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * What the payer pays and what reaches the ISP's balance. Fees the ISP bears come out of the
 * amount (never below 0); fees the payer bears are added on top.
 */
export function grossAndNet(
  base: number,
  ispBears: boolean,
  platformFee: number,
  channelFee: number,
): { gross: number; net: number } {
  if (ispBears) return { gross: base, net: Math.min(base, Math.max(0, base - platformFee - channelFee)) };
  return { gross: base + platformFee + channelFee, net: base };
}
