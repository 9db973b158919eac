// eslint-disable-next-line no-restricted-imports
import { useDispatch, useSelector } from 'react-redux';

import { memberIdOf } from '../utils/memberRecord';
import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The signed-in member's `userid`, which every request made for the member sends; undefined when nobody is. */
export function useMemberId(): unknown {
  return useAppSelector((state) => memberIdOf(state.authReducer.userInfo));
}
