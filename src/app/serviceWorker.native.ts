/** Phones keep the app's files in the app package: nothing to register. */
export function registerServiceWorker(): void {}
