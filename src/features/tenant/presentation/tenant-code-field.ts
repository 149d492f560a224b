/** The tenant code input's name, also on the prerendered tenant page. */
export const TENANT_CODE_FIELD = 'tenant';
