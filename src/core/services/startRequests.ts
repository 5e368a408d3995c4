/**
 * What a start asks the backend for, and where a saved address of the shopper's own is kept. The page's inline
 * script reads these too (see the start hint), so this module imports nothing.
 */

/** Where a backend-address dialog keeps the address it saved. */
export const customBaseUrlKey = 'kc_custom_backend_url';

/** The request that tells whether a backend answers at an address; the splash makes it at every start. */
export const probePath = '/api/v1/store/config';

/** The live catalog, which the feed asks for first. */
export const catalogPath = '/api/v1/catalog/products';
