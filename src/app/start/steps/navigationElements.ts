// A step of the later code (later.ts): the navigators' shared views, before the stacks and the tabs
// that draw them. It names a part the stacks use anyway.
export { SafeAreaProviderCompat } from '@react-navigation/elements';
