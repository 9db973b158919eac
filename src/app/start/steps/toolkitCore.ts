// A step of the later code (later.ts): Redux Toolkit's core (immer, reselect), before its request
// caching built on it. It names a part the cache groups use anyway.
export { createAction } from '@reduxjs/toolkit';
