// What the web build's signed-in start draws before the navigators (later.ts).
export { FirstWalletComponent } from './FirstWalletComponent';
