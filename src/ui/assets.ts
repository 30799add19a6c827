/** A bundled picture's address under the app's base. */
export const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
