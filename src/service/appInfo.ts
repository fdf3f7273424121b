export const appName = 'Vorindel';
/** The installed version, compared with the version the service announces. */
export const appVserion = '1.1';
