/*
 * Simulates notification settings, push switches, log-out and announcements, held in memory per
 * SimState. Handlers reach their data through settingsOf, which creates the records on first use,
 * so no set-up call is needed. Per-type switches are keyed by account id, while the master switch
 * and push language are keyed by a token that pushToken builds from the request body. The controls
 * swap in announcements or notification kinds for later requests to serve, and reset discards
 * everything stored for the state.
 */
import type { SimModule } from '../http';
import type { SimState } from '../state';

import { field, reply, text } from './auth';
import { FORBIDDEN } from './user';

export const MOBILE_NOTIFICATION_NOT_FOUND = 10;
const UNKNOWN = 999;

/** The per-type push switches of one account. */
export interface SimAppUserSettings {
  receiveFinishPrintingNotification: boolean;
  receivePrintingErrorNotification: boolean;
  receiveAlmostDoneNotification: boolean;
}

/**
 * The names the POST route requires and copies. The satisfies clause rejects a misspelt name, but
 * a switch added to SimAppUserSettings and forgotten here would not be copied from a request.
 */
const SETTING_FIELDS = [
  'receiveAlmostDoneNotification',
  'receiveFinishPrintingNotification',
  'receivePrintingErrorNotification',
] as const satisfies readonly (keyof SimAppUserSettings)[];

export const DEFAULT_NOTIFICATION_OPTIONS = ['FinishPrinting', 'PrintingError', 'PrintingAlmostDone'];

/** One announcement as the service stores it: texts per language code. */
export interface SimAnnouncement {
  title: Record<string, string>;
  message: Record<string, string>;
  startTime: number | string;
  externalLink?: string;
}

export const DEFAULT_ANNOUNCEMENTS: SimAnnouncement[] = [
  {
    title: { en: 'New firmware available', tw: '新韌體已推出', cn: '新固件已发布' },
    message: {
      en: 'Printers can now be updated to the latest firmware.',
      tw: '印表機現在可以更新至最新韌體。',
      cn: '打印机现在可以更新至最新固件。',
    },
    startTime: Date.UTC(2030, 0, 10, 8, 0, 0),
    externalLink: 'https://www.korvane3d.com/firmware',
  },
  {
    title: { en: 'Service window', tw: '服務維護', cn: '服务维护' },
    message: {
      en: 'The cloud service has a short maintenance window this weekend.',
      tw: '本週末雲端服務將短暫維護。',
      cn: '本周末云端服务将短暂维护。',
    },
    startTime: Date.UTC(2030, 0, 5, 8, 0, 0),
  },
];

interface SettingsRecords {
  /** Per-type switches per account id. */
  userSettings: Map<number, SimAppUserSettings>;
  options: string[] | undefined;
  /** The master switch per push token. */
  pushEnabled: Map<string, boolean>;
  /** The push-text language per push token, as the app last sent it. */
  pushLocale: Map<string, string>;
  /** What "/announcement" answers: stored announcements, or a body set by a test. */
  announcements: { kind: 'list'; list: SimAnnouncement[] } | { kind: 'raw'; body: unknown };
}

/**
 * Keyed weakly by the state object, so two states have separate records and a dropped state does
 * not keep its records alive.
 */
const records = new WeakMap<SimState, SettingsRecords>();

function fresh(): SettingsRecords {
  // The maps are new on each call, but the two default arrays are shared between states. Code that
  // changes options or announcements must assign a new value, as the controls do, rather than edit
  // the array in place.
  return {
    userSettings: new Map(),
    options: DEFAULT_NOTIFICATION_OPTIONS,
    pushEnabled: new Map(),
    pushLocale: new Map(),
    announcements: { kind: 'list', list: DEFAULT_ANNOUNCEMENTS },
  };
}

export function settingsOf(state: SimState): SettingsRecords {
  let entry = records.get(state);
  if (!entry) {
    entry = fresh();
    records.set(state, entry);
  }
  return entry;
}

/**
 * Returns the stored object itself, not a copy, so the POST route saves by writing to it. The
 * first access for an account, even by GET, stores the defaults.
 */
function userSettingsOf(state: SimState, accountId: number): SimAppUserSettings {
  const all = settingsOf(state).userSettings;
  let entry = all.get(accountId);
  if (!entry) {
    entry = { receiveFinishPrintingNotification: true, receivePrintingErrorNotification: true, receiveAlmostDoneNotification: false };
    all.set(accountId, entry);
  }
  return entry;
}

/** The push token of a request, when it names one. */
function pushToken(body: unknown): string | undefined {
  // Both parts must be non-empty; provider 'p' with id 'abc' gives 'p:abc'. The provider in the
  // key keeps equal ids from two providers apart.
  const provider = text(body, 'notificationProvider');
  const token = text(body, 'notificationId');
  return provider && token ? `${provider}:${token}` : undefined;
}

function announcementItems(records: SettingsRecords): unknown {
  if (records.announcements.kind === 'raw') return records.announcements.body;
  // The text maps go out as JSON strings inside the body, so a reader has to parse titleJson and
  // messageJson separately. A raw body skips this mapping.
  return records.announcements.list.map((entry) => ({
    titleJson: JSON.stringify(entry.title),
    messageJson: JSON.stringify(entry.message),
    startTime: entry.startTime,
    externalLink: entry.externalLink ?? '',
  }));
}

/** Notification switches, the push-text language, the log-out and the announcements. */
export const settingsModule: SimModule = {
  name: 'settings',
  routes: () => [
    {
      method: 'GET',
      path: '/mobile/user/settings',
      handle: ({ account }, { state }) => {
        if (!account) return FORBIDDEN;
        const options = settingsOf(state).options;
        // An empty options array is truthy and is still sent as []; only undefined drops the key.
        return reply(0, { settings: userSettingsOf(state, account.id), ...(options ? { options } : {}) });
      },
    },
    {
      method: 'POST',
      path: '/mobile/user/settings',
      handle: ({ account, body }, { state }) => {
        if (!account) return FORBIDDEN;
        // The switches are all checked before one is written, so a body with a missing or
        // non-boolean value changes nothing.
        if (!SETTING_FIELDS.every((name) => typeof field(body, name) === 'boolean')) return reply(UNKNOWN);
        const settings = userSettingsOf(state, account.id);
        for (const name of SETTING_FIELDS) settings[name] = field(body, name) as boolean;
        return reply(0, { settings });
      },
    },
    {
      method: 'POST',
      path: '/mobile/user/getNotificationSetting',
      handle: ({ account, body }, { state }) => {
        if (!account) return FORBIDDEN;
        const token = pushToken(body);
        // A stored false is a valid answer, which is why the next test is for undefined and not
        // for a falsy value.
        const enable = token ? settingsOf(state).pushEnabled.get(token) : undefined;
        if (enable === undefined) return reply(MOBILE_NOTIFICATION_NOT_FOUND);
        return reply(0, { setting: { enable } });
      },
    },
    {
      method: 'POST',
      path: '/mobile/user/setNotificationSetting',
      handle: ({ account, body }, { state }) => {
        if (!account) return FORBIDDEN;
        const token = pushToken(body);
        const enable = field(body, 'enable');
        if (!token || typeof enable !== 'boolean') return reply(MOBILE_NOTIFICATION_NOT_FOUND);
        settingsOf(state).pushEnabled.set(token, enable);
        const locale = text(body, 'locale');
        if (locale) settingsOf(state).pushLocale.set(token, locale);
        return reply(0);
      },
    },
    {
      method: 'POST',
      path: '/mobile/user/locale',
      handle: ({ account, body }, { state }) => {
        if (!account) return FORBIDDEN;
        const token = pushToken(body);
        const locale = text(body, 'locale');
        if (!token || !locale) return reply(UNKNOWN);
        settingsOf(state).pushLocale.set(token, locale);
        return reply(0);
      },
    },
    {
      method: 'POST',
      path: '/mobile/logout',
      handle: ({ account, body }, { state }) => {
        if (!account) return FORBIDDEN;
        const token = pushToken(body);
        // Removing the entry differs from storing false: the token counts as not found until
        // setNotificationSetting adds it again.
        if (token) settingsOf(state).pushEnabled.delete(token);
        return reply(0);
      },
    },
    {
      method: 'GET',
      path: '/announcement',
      handle: (_request, { state }) => ({ body: announcementItems(settingsOf(state)) }),
    },
  ],
  controls: ({ state }) => [
    {
      // A list of announcements, or `{ raw: <any body> }` for a reply that is not one.
      method: 'POST',
      path: 'announcements',
      handle: ({ body }) => {
        const raw = field(body, 'raw');
        // A raw value other than undefined wins over a list. A body that has no raw value and is
        // not an array leaves an empty list.
        settingsOf(state).announcements =
          raw !== undefined ? { kind: 'raw', body: raw } : { kind: 'list', list: Array.isArray(body) ? (body as SimAnnouncement[]) : [] };
        return { body: {} };
      },
    },
    {
      // The kinds of notification offered; `null` leaves `options` out of the reply.
      method: 'POST',
      path: 'notification-options',
      handle: ({ body }) => {
        const options = field(body, 'options');
        // ['A', 3] becomes ['A'], and a value that is not an array clears the options.
        settingsOf(state).options = Array.isArray(options) ? options.filter((entry) => typeof entry === 'string') : undefined;
        return { body: {} };
      },
    },
  ],
  reset: ({ state }) => {
    // Puts a new record in place, so one obtained earlier goes stale; call settingsOf again after
    // a reset.
    records.set(state, fresh());
  },
};
