// The web build's dashboard comes with the later code (later.ts): there is nothing more to fetch.
export function preloadDashboard(): void {}
