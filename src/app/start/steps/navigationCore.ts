// A step of the later code (later.ts): the navigators' core, after its routers and before the web
// container built on it. It names a part the container uses anyway.
export { BaseNavigationContainer } from '@react-navigation/core';
