// The one part of React DOM's API the app calls itself (the browser's renderer ships no types here).
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
