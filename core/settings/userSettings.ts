import type { SqlDatabase } from '@/core/database/sqlDatabase';
import type { LanguageCode } from '@/core/i18n/languages';
import { createLogger, type Logger } from '@/core/log';

import { getBooleanFromDB, getStringFromDB, setBooleanToDB, setStringToDB } from './settingsStore';

/** The print-option switches a print start sends. */
export interface PrintOptions {
  enableCalibration: boolean;
  enableTimelapse: boolean;
  enableResiduceDetection: boolean;
  enablePrintRiskWarning: boolean;
  enableFileCheck: boolean;
  enablePreheat: boolean;
  enableAutoSameColorRefill: boolean;
}

/** Stored one row per flag, in this order. */
export const PRINT_OPTION_KEYS = [
  'enableCalibration',
  'enableTimelapse',
  'enableResiduceDetection',
  'enablePrintRiskWarning',
  'enableFileCheck',
  'enablePreheat',
  'enableAutoSameColorRefill',
] as const satisfies readonly (keyof PrintOptions)[];

export interface UserSettingValues {
  /** "en", "tw" or "cn"; "" outside the provider. */
  language: LanguageCode | '';
  /** Not known until the user's database has loaded. */
  enableNotification: boolean | undefined;
  /** "global" or "cn". */
  liveServer: string;
  /** Absent only outside the provider. */
  printOptions: PrintOptions | undefined;
  /** The user's stored print options have been read; until then `printOptions` are the defaults. */
  printOptionsLoaded: boolean;
  /** Also list printers that are not connected. */
  showDisconnectPrinter: boolean;
  /** Show the picture area of the printer page. */
  showPrinterImageView: boolean;
}

export interface UserSettingSetters {
  setLanguage(tag: string): Promise<void>;
  setEnableNotification(value: boolean): Promise<void>;
  setLiveServer(value: string): Promise<void>;
  setPrintOptions(options: PrintOptions): Promise<void>;
  setShowDisconnectPrinter(value: boolean): Promise<void>;
  setShowPrinterImageView(value: boolean): Promise<void>;
}

export type UserSettings = UserSettingValues & UserSettingSetters;

/** The language the phone's first preferred locale gives, applied to the catalogue at once. */
export function phoneLocaleSettings(
  tag: string | null | undefined,
  changeLanguage: (tag: string) => LanguageCode,
): Partial<UserSettingValues> {
  return tag ? { language: changeLanguage(tag) } : {};
}

/** What the app runs with before a user's database has loaded. */
export const initialUserSettingValues: UserSettingValues = {
  language: 'en',
  enableNotification: undefined,
  liveServer: 'global',
  printOptions: {
    enableCalibration: true,
    enableTimelapse: true,
    enableResiduceDetection: true,
    enablePrintRiskWarning: true,
    enableFileCheck: true,
    enablePreheat: true,
    enableAutoSameColorRefill: false,
  },
  printOptionsLoaded: false,
  showDisconnectPrinter: true,
  showPrinterImageView: true,
};

type Publish = (patch: Partial<UserSettingValues>) => void;
type ChangeLanguage = (tag: string) => LanguageCode;

/**
 * Keeps the settings of the user whose database is open: loads them when a
 * database becomes ready and writes each change before publishing it.
 */
export class UserSettingsController implements UserSettingSetters {
  private db: SqlDatabase | undefined;
  private generation = 0;
  /**
   * What the user changed while no database was ready or its settings were still loading:
   * the load does not put the stored values back over these, and stores them when it ends.
   */
  private unsaved: Partial<UserSettingValues> = {};
  private loading = false;

  constructor(
    private readonly publish: Publish,
    private readonly changeLanguage: ChangeLanguage,
    private readonly log: Logger = createLogger('settings'),
  ) {}

  /** The phone's first preferred locale sets the language until a stored one is loaded; nothing is stored. */
  applyPhoneLocale(tag: string | null | undefined): void {
    this.publish(phoneLocaleSettings(tag, this.changeLanguage));
  }

  /** Takes the database provider's state; a newly ready database is loaded. */
  setDatabase(db: SqlDatabase | undefined, isLoadingDb: boolean): Promise<void> {
    const ready = isLoadingDb ? undefined : db;
    if (ready === this.db) return Promise.resolve();
    // What was changed in the last user's database is in it: nothing carries over to the next user.
    if (this.db) this.unsaved = {};
    this.db = ready;
    this.loading = ready !== undefined;
    this.publish({ printOptionsLoaded: false });
    const generation = ++this.generation;
    return ready ? this.load(ready, generation) : Promise.resolve();
  }

  dispose(): void {
    this.generation += 1;
    this.db = undefined;
  }

  /**
   * Reads every setting in turn, publishing each as soon as it is known, while this database is
   * still current; a setting the user changed meanwhile keeps the user's value.
   */
  private async load(db: SqlDatabase, generation: number): Promise<void> {
    const current = () => generation === this.generation;
    const changed = (key: keyof UserSettingValues) => key in this.unsaved;

    const language = await getStringFromDB(db, 'language', 'en', this.log);
    if (!current()) return;
    if (!changed('language')) this.publish({ language: this.changeLanguage(language) });

    const enableNotification = await getBooleanFromDB(db, 'notification', true, this.log);
    if (!current()) return;
    if (!changed('enableNotification')) this.publish({ enableNotification });

    const liveServer = await getStringFromDB(db, 'liveServer', 'global', this.log);
    if (!current()) return;
    if (!changed('liveServer')) this.publish({ liveServer });

    const printOptions = {} as PrintOptions;
    for (const key of PRINT_OPTION_KEYS) {
      printOptions[key] = await getBooleanFromDB(db, key, true, this.log);
      if (!current()) return;
    }
    this.publish(changed('printOptions') ? { printOptionsLoaded: true } : { printOptions, printOptionsLoaded: true });

    const showDisconnectPrinter = await getBooleanFromDB(db, 'showDisconnectPrinter', false, this.log);
    if (!current()) return;
    if (!changed('showDisconnectPrinter')) this.publish({ showDisconnectPrinter });

    const showPrinterImageView = await getBooleanFromDB(db, 'showPrinterImageView', true, this.log);
    if (!current()) return;
    if (!changed('showPrinterImageView')) this.publish({ showPrinterImageView });

    this.loading = false;
    const unsaved = this.unsaved;
    this.unsaved = {};
    await this.store(db, unsaved);
  }

  /** Writes the given values, each as its rows. */
  private async store(db: SqlDatabase | undefined, values: Partial<UserSettingValues>): Promise<void> {
    if (values.language) await setStringToDB(db, 'language', values.language, this.log);
    if (values.enableNotification !== undefined) await setBooleanToDB(db, 'notification', values.enableNotification, this.log);
    if (values.liveServer !== undefined) await setStringToDB(db, 'liveServer', values.liveServer, this.log);
    if (values.printOptions) {
      for (const key of PRINT_OPTION_KEYS) await setBooleanToDB(db, key, values.printOptions[key] === true, this.log);
    }
    if (values.showDisconnectPrinter !== undefined) {
      await setBooleanToDB(db, 'showDisconnectPrinter', values.showDisconnectPrinter, this.log);
    }
    if (values.showPrinterImageView !== undefined) {
      await setBooleanToDB(db, 'showPrinterImageView', values.showPrinterImageView, this.log);
    }
  }

  /** A change of the user's: stored, or kept for the load to store, and published. */
  private async change(values: Partial<UserSettingValues>): Promise<void> {
    if (!this.db || this.loading) Object.assign(this.unsaved, values);
    await this.store(this.db, values);
    this.publish(values);
  }

  setLanguage = (tag: string): Promise<void> => this.change({ language: this.changeLanguage(tag) });

  setEnableNotification = (value: boolean): Promise<void> => this.change({ enableNotification: value });

  setLiveServer = (value: string): Promise<void> => this.change({ liveServer: value });

  setPrintOptions = (options: PrintOptions): Promise<void> => this.change({ printOptions: options });

  setShowDisconnectPrinter = (value: boolean): Promise<void> => this.change({ showDisconnectPrinter: value });

  setShowPrinterImageView = (value: boolean): Promise<void> => this.change({ showPrinterImageView: value });
}
