import type { BaseQueryFn } from '@reduxjs/toolkit/query';

import { apiClient } from './apiClient';
import { holdsValue } from './holdsValue';
import { mayActFor } from '../store/session';
import { sendIfStillSignedIn } from '../store/sharedSession';
import { messages } from '../utils/messages';
import { requestSessionCheck } from '../utils/sessionSignal';

export type RequestDescription = {
  url: string;
  method: 'GET' | 'POST';
  body?: object;
  params?: object;
  headers?: Record<string, string>;
  /**
   * The member the request acts for (the `userid` or `buyer_id` it carries). Never sent as such: it
   * only lets the adapter refuse a request for anyone but the member signed in now.
   */
  member?: unknown;
  /**
   * Checked against the member every tab of the browser sees as signed in, right before it leaves (a
   * payment): a page's own copy of the stored member may lag another tab's sign-out.
   */
  everyTab?: boolean;
};

/** What every failed request gives the screens. */
export type ErrorObject = { status?: unknown; data?: unknown; message?: unknown };

type Failure = { code?: unknown; message?: unknown; response?: { data?: unknown } } | null | undefined;

/** An error answer's body that names nothing: a text (a proxy's HTML page, say), a number or a list. */
function isBareBody(failure: unknown): boolean {
  if (failure === undefined || failure === null) return false;
  if (Array.isArray(failure)) return true;
  return typeof failure !== 'object' && typeof failure !== 'function';
}

/** Builds the error object field by field from whatever the client failed with. */
export function toErrorObject(failure: unknown): ErrorObject {
  // Such a body carries no message of its own: the member is told what an empty error answer tells.
  if (isBareBody(failure))
    return { status: undefined, data: messages.tryAgainLater, message: messages.tryAgainLater };
  const value: Failure =
    failure !== null && (typeof failure === 'object' || typeof failure === 'function')
      ? (failure as Failure)
      : undefined;
  const responseData = value?.response?.data;
  return {
    status: value?.code,
    data: holdsValue(responseData) ? responseData : value?.message,
    message: value?.message,
  };
}

/** The status of a request refused because its member is no longer the one signed in; nothing was sent. */
export const SIGNED_OUT = 'SIGNED_OUT';

function authOf(state: unknown): { isAuthenticated?: unknown; userInfo?: unknown } | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const auth = (state as { authReducer?: unknown }).authReducer;
  return auth !== null && typeof auth === 'object' ? auth : undefined;
}

/** The adapter every cache group uses: one request in, exactly one result record out; it never throws. */
export function httpBaseQuery(): BaseQueryFn<RequestDescription, unknown, ErrorObject> {
  return async (description, api) => {
    const { url, method, body, params, headers } = description;
    const signedOut = () => {
      // The page learns of the change now, not at the member's next look at it.
      requestSessionCheck();
      return { error: { status: SIGNED_OUT, data: messages.signedOut, message: messages.signedOut } };
    };
    if ('member' in description && !mayActFor(description.member, authOf(api.getState()))) return signedOut();
    // Absent fields are dropped by the client from both the JSON body and the query string.
    const send = () => apiClient.request({ url, method, data: body, params, headers });
    try {
      let answer;
      if (description.everyTab) {
        const checked = await sendIfStillSignedIn(description.member, send);
        if (!checked.sent) return signedOut();
        answer = await checked.answer;
      } else {
        answer = await send();
      }
      return { data: answer.data as unknown };
    } catch (failure) {
      return { error: toErrorObject(failure) };
    }
  };
}
