// A step of the later code (later.ts): the virtualised lists, which the animation kit wraps, before the
// kit itself. It names a part the kit uses anyway.
export { FlatList } from 'react-native';
