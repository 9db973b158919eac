import Constants from 'expo-constants';

type BuildSettings = { BASE_URL?: string; WEB_ADDRESS?: string; TILE_URL?: string };

const extra = (Constants.expoConfig?.extra ?? {}) as BuildSettings;

/** The service's base address, fixed when the app is built. */
export const BASE_URL: string = extra.BASE_URL ?? 'http://127.0.0.1:4100';
/** The service's public web address; the referral link until the service sends the member's own. */
export const WEB_ADDRESS: string = extra.WEB_ADDRESS ?? BASE_URL;
/** Map tile address template ({z}/{x}/{y}); empty means no tiles, pins only. */
export const TILE_URL: string = extra.TILE_URL ?? '';
