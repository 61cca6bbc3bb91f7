/** Read at entry: the root is registered with the platform under `name`. */
export const APP_IDENTITY = Object.freeze({ name: 'Velmora', displayName: 'VQ' });
