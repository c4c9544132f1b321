import type { SignInServices } from '@/signin/flow/services';

export interface Reply {
  data?: unknown;
  /** Makes the request throw, as for no reply or an HTTP error. */
  throws?: boolean;
}

export interface FakeServices extends SignInServices {
  /** Every effect in order, as "kind detail" lines. */
  effects: string[];
  requests: { method: string; url: string; body?: unknown }[];
}

/** Sign-in services that record every effect and answer requests from a table of replies by path. */
export function fakeServices(replies: Record<string, Reply | Reply[]>): FakeServices {
  const effects: string[] = [];
  const requests: FakeServices['requests'] = [];
  const answer = async (method: string, url: string, body?: unknown) => {
    requests.push({ method, url, body });
    effects.push(`${method} ${url}`);
    const entry = replies[url];
    const reply = Array.isArray(entry) ? entry.shift() : entry;
    if (!reply) throw new Error(`no reply for ${url}`);
    if (reply.throws) throw new Error('Network Error');
    return { data: reply.data };
  };
  return {
    effects,
    requests,
    http: { get: (url) => answer('GET', url), post: (url, body) => answer('POST', url, body) },
    signIn: async (token) => {
      effects.push(`store token ${token}`);
      effects.push(`bearer ${token}`);
    },
    setUserInfo: (id, name) => void effects.push(`user ${id} ${name}`),
    setDeviceImages: async (list) => void effects.push(`icons ${list.length}`),
    replace: (path) => void effects.push(`route ${path}`),
    showToastError: (code) => void effects.push(`toast ${code}`),
    pushInfo: () => ({ provider: 'FCM', token: 'push-1' }),
    locale: () => 'en',
  };
}

export const USER_REPLY = {
  status: 0,
  user: { id: 7, name: 'Ada', avatarImageUri: 'http://x/a.png', defaultAvatar: false, loginMethod: [{ method: 'Google' }] },
  app: { devices: [{ id: 1, versionId: 2, imagePath: 'http://x/1.png' }] },
};

/** The effects of a completion that ends on the printer tab. */
export const COMPLETION_EFFECTS = (token: string) => [
  `store token ${token}`,
  `bearer ${token}`,
  'GET /mobile/user',
  'user 7 Ada',
  'icons 1',
  'route /main/printer',
];

export function memoryStore(initial: string | null = null) {
  let value = initial;
  return {
    read: async () => value,
    write: async (next: string | null) => {
      value = next;
    },
  };
}
