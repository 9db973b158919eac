import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { AppStoreType } from '../store/store';
import { watchSession } from './sessionWatch';

/** Keeps the page acting for the member stored now (see sessionWatch); phones have nothing to follow. */
export function useSessionWatch(onStartOver: () => void): void {
  const store = useStore() as AppStoreType;
  const startOver = useRef(onStartOver);
  useEffect(() => {
    startOver.current = onStartOver;
  }, [onStartOver]);
  useEffect(() => watchSession(store, () => startOver.current()), [store]);
}
