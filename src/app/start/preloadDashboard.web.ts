// The web build's dashboard comes with the navigators (laterHost.ts): there is nothing more to fetch.
export function preloadDashboard(): void {}
