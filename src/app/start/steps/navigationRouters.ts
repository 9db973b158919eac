// A step of the later code (later.ts): the navigators' routers, evaluated before the packages built on
// them. It names a part the navigators use anyway, so the build keeps nothing it would leave out.
export { StackRouter } from '@react-navigation/routers';
