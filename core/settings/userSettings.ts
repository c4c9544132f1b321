import type { SqlDatabase } from '@/core/database/sqlDatabase';
import type { LanguageCode } from '@/core/i18n/languages';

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

  constructor(
    private readonly publish: Publish,
    private readonly changeLanguage: ChangeLanguage,
    private readonly log: (...parts: unknown[]) => void = console.log,
  ) {}

  /** The phone's first preferred locale sets the language until a stored one is loaded; nothing is stored. */
  applyPhoneLocale(tag: string | null | undefined): void {
    this.publish(phoneLocaleSettings(tag, this.changeLanguage));
  }

  /** Takes the database provider's state; a newly ready database is loaded. */
  setDatabase(db: SqlDatabase | undefined, isLoadingDb: boolean): Promise<void> {
    const ready = isLoadingDb ? undefined : db;
    if (ready === this.db) return Promise.resolve();
    this.db = ready;
    this.publish({ printOptionsLoaded: false });
    const generation = ++this.generation;
    return ready ? this.load(ready, generation) : Promise.resolve();
  }

  dispose(): void {
    this.generation += 1;
    this.db = undefined;
  }

  /** Reads every setting in turn, publishing each as soon as it is known, while this database is still current. */
  private async load(db: SqlDatabase, generation: number): Promise<void> {
    const current = () => generation === this.generation;
    const language = await getStringFromDB(db, 'language', 'en', this.log);
    if (!current()) return;
    this.publish({ language: this.changeLanguage(language) });

    const enableNotification = await getBooleanFromDB(db, 'notification', true, this.log);
    if (!current()) return;
    this.publish({ enableNotification });

    const liveServer = await getStringFromDB(db, 'liveServer', 'global', this.log);
    if (!current()) return;
    this.publish({ liveServer });

    const printOptions = {} as PrintOptions;
    for (const key of PRINT_OPTION_KEYS) {
      printOptions[key] = await getBooleanFromDB(db, key, true, this.log);
      if (!current()) return;
    }
    this.publish({ printOptions, printOptionsLoaded: true });

    const showDisconnectPrinter = await getBooleanFromDB(db, 'showDisconnectPrinter', false, this.log);
    if (!current()) return;
    this.publish({ showDisconnectPrinter });

    const showPrinterImageView = await getBooleanFromDB(db, 'showPrinterImageView', true, this.log);
    if (!current()) return;
    this.publish({ showPrinterImageView });
  }

  setLanguage = async (tag: string): Promise<void> => {
    const language = this.changeLanguage(tag);
    await setStringToDB(this.db, 'language', language, this.log);
    this.publish({ language });
  };

  setEnableNotification = async (value: boolean): Promise<void> => {
    await setBooleanToDB(this.db, 'notification', value, this.log);
    this.publish({ enableNotification: value });
  };

  setLiveServer = async (value: string): Promise<void> => {
    await setStringToDB(this.db, 'liveServer', value, this.log);
    this.publish({ liveServer: value });
  };

  setPrintOptions = async (options: PrintOptions): Promise<void> => {
    for (const key of PRINT_OPTION_KEYS) {
      await setBooleanToDB(this.db, key, options[key] === true, this.log);
    }
    this.publish({ printOptions: options });
  };

  setShowDisconnectPrinter = async (value: boolean): Promise<void> => {
    await setBooleanToDB(this.db, 'showDisconnectPrinter', value, this.log);
    this.publish({ showDisconnectPrinter: value });
  };

  setShowPrinterImageView = async (value: boolean): Promise<void> => {
    await setBooleanToDB(this.db, 'showPrinterImageView', value, this.log);
    this.publish({ showPrinterImageView: value });
  };
}
