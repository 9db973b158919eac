/** "unavailable" means the platform has no share sheet, so the caller copies instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';
