/*
 * Opens Apple's sign-in page in a browser session and turns the address it comes back with into a
 * result. Apple posts its answer to the redirect address, and the app receives the fields on its
 * own return link, in the query or the fragment. Reading that link either yields a result with an
 * identity token or throws; the state is only passed along, for runAppleSignIn to compare.
 */
import * as WebBrowser from 'expo-web-browser';

import { appLinks } from '@/signin/platform/appLinks';
import { isTokenText, LINK_TEXT_LIMIT, parseLinkQuery } from '@/signin/rules/linkQuery';

import { SIGNIN_CANCELLED_MESSAGE } from './appleFlow';
import type { AppleWebFlow, AppleWebFlowConfig, AppleWebFlowResult } from './appleWebFlow.types';

const APPLE_AUTHORIZE_ENDPOINT = 'https://appleid.apple.com/auth/authorize';
/** Where the service sends the browser back with Apple's answer. */
export const APPLE_RETURN_PATH = 'apple-auth';
/** Apple's `error` when the user cancels on its sign-in page. */
const APPLE_USER_CANCELLED = 'user_cancelled_authorize';

export function buildAppleAuthorizeUrl(config: AppleWebFlowConfig): string {
  const query = [
    ['client_id', config.clientId],
    ['redirect_uri', config.redirectUri],
    ['response_type', 'code id_token'],
    ['scope', 'name email'],
    // Apple hands the user's name and e-mail over only in a form post to the redirect address.
    ['response_mode', 'form_post'],
    ['nonce', config.nonce],
    ['state', config.state],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${APPLE_AUTHORIZE_ENDPOINT}?${query}`;
}

/**
 * Pluses become spaces before the escapes are decoded, so an escaped plus survives: "a+b%2Bc"
 * gives "a b+c". A malformed escape gives undefined instead of throwing.
 */
function decode(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The user block is optional, so unreadable JSON or a non-object gives undefined and does not fail
 * the sign-in. Values that are not strings are dropped one by one.
 */
function readUser(text: string | undefined): AppleWebFlowResult['user'] {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return undefined;
    const record = value as Record<string, unknown>;
    const name = typeof record.name === 'object' && record.name !== null ? (record.name as Record<string, unknown>) : {};
    return {
      email: typeof record.email === 'string' ? record.email : undefined,
      name: {
        firstName: typeof name.firstName === 'string' ? name.firstName : undefined,
        lastName: typeof name.lastName === 'string' ? name.lastName : undefined,
      },
    };
  } catch {
    return undefined;
  }
}

/** Apple's answer from the return address: its query or fragment fields, percent-decoded. */
export function readAppleReturn(url: string, nonce: string): AppleWebFlowResult {
  if (url.length > LINK_TEXT_LIMIT) throw new Error('return address too long');
  const hash = url.indexOf('#');
  // The query is spread last and wins over the fragment: "?state=a#state=b&id_token=t" gives state
  // "a" and id_token "t".
  const fields = {
    ...(hash >= 0 ? parseLinkQuery(`?${url.slice(hash + 1)}`).values : {}),
    ...parseLinkQuery(hash >= 0 ? url.slice(0, hash) : url).values,
  };
  const error = decode(fields.error);
  // The user's cancel on Apple's own page is a closed flow, not a failure.
  if (error === APPLE_USER_CANCELLED) throw new Error(SIGNIN_CANCELLED_MESSAGE);
  // Tests the raw field, so an error that cannot be decoded still stops the flow. The text is cut
  // to 64 characters because it ends up in an error message.
  if (fields.error) throw new Error(`Apple answered ${error?.slice(0, 64) ?? 'an error'}`);
  const idToken = decode(fields.id_token);
  if (!isTokenText(idToken, 8192)) throw new Error('no identity token');
  // The nonce is the caller's own value, not one read from the address.
  return {
    id_token: idToken,
    code: decode(fields.code),
    nonce,
    state: decode(fields.state),
    user: readUser(decode(fields.user)),
  };
}

export const runAppleWebFlow: AppleWebFlow = async (config) => {
  const returnUrl = appLinks.createURL(APPLE_RETURN_PATH);
  const result = await WebBrowser.openAuthSessionAsync(buildAppleAuthorizeUrl(config), returnUrl);
  // Any outcome other than a return to returnUrl, such as a closed window, counts as a cancel.
  if (result.type !== 'success') throw new Error(SIGNIN_CANCELLED_MESSAGE);
  return readAppleReturn(result.url, config.nonce);
};
