import { version } from './appVersion.json';

export const appName = 'Vorindel';
/**
 * The installed version, compared with the version the service announces. Its one source is
 * appVersion.json, which app.config.ts also reads for the Android versionName and versionCode.
 */
export const appVserion: string = version;
