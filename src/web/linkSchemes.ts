/**
 * The addresses link routing hands to other apps, by how they begin: messaging, mail, the app
 * store, the dialer, and web links of a page that sends them out.
 */
export const OTHER_APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
const WEB_SCHEMES = ['http', 'https'];

/**
 * The schemes the phones must know the app may launch: their URL launchers answer "cannot open"
 * for every scheme an app has not declared. The app config declares this list.
 */
export const LAUNCHED_SCHEMES: readonly string[] = [
  ...WEB_SCHEMES,
  ...OTHER_APP_PREFIXES.map((prefix) => prefix.slice(0, prefix.indexOf(':'))),
];
