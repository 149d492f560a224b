/** "Rp 4.000": whole rupiah, grouped by dots, halves away from zero. */
export function rupiah(amount: number): string {
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  const digits = Math.abs(whole)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${whole < 0 ? '-' : ''}Rp ${digits}`;
}
