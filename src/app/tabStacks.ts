// A phone's bundle is one file: every tab's stack is there from the start.
export { NewsStackNavigator } from './stacks/NewsStackNavigator';
export { ProductsStackNavigator } from './stacks/ProductsStackNavigator';
export { ProfileStackNavigator } from './stacks/ProfileStackNavigator';
export { ReferalStackNavigator } from './stacks/ReferalStackNavigator';

export function preloadTabs(): void {}
