/** A port free on 127.0.0.1 now: `wanted` if it is, else any. */
export function freePort(wanted?: number): Promise<number>;

/** The same answer synchronously, for a port that must be fixed before the app's modules load. */
export function freePortSync(wanted?: number): number;
