/**
 * Layer of the lock screen; the privacy shield sits one above.
 */
export const LOCK_Z_INDEX = 2000;
export const DARK_BRAND_GRADIENT = 'linear-gradient(to bottom right, #B5091B, #0B0B12)';
