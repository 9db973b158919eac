// The web build attaches the cache groups with its later code (src/app/start/later.ts), so the first screen's
// script carries neither RTK Query nor the HTTP client.
export {};
