/*
 * Holds the setting values in React state and shares them, together with the controller's setters,
 * through a context. The state starts from the defaults and the phone's locale. An effect then
 * hands each new database state to the controller, whose patches are merged back into the state,
 * so readers render again as settings load or change.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useLocalDatabase } from '@/core/database/LocalDatabaseProvider';
import { changeI18nLanguage } from '@/core/i18n';

import { getFirstLocaleTag } from './phoneLocale';
import { initialUserSettingValues, phoneLocaleSettings, UserSettingsController, type UserSettings, type UserSettingValues } from './userSettings';

export type { PrintOptions, UserSettings, UserSettingValues } from './userSettings';
export { PRINT_OPTION_KEYS } from './userSettings';

const doNothing = async () => {};

/**
 * What useUserSetting gives without a provider: fixed values, and setters that resolve without
 * changing anything. The empty language and the absent print options tell it apart from the start
 * values.
 */
const outsideProvider: UserSettings = {
  language: '',
  enableNotification: undefined,
  liveServer: 'global',
  printOptions: undefined,
  printOptionsLoaded: false,
  showDisconnectPrinter: false,
  showPrinterImageView: true,
  setLanguage: doNothing,
  setEnableNotification: doNothing,
  setLiveServer: doNothing,
  setPrintOptions: doNothing,
  setShowDisconnectPrinter: doNothing,
  setShowPrinterImageView: doNothing,
};

const UserSettingContext = createContext<UserSettings>(outsideProvider);

/** The signed-in user's settings, kept in the user's database. */
export function UserSettingProvider({
  children,
  readLocaleTag = getFirstLocaleTag,
}: {
  children?: ReactNode;
  readLocaleTag?: () => string;
}) {
  const { db, isLoadingDb } = useLocalDatabase();
  // The phone's locale applies before any screen below renders its first text.
  const [values, setValues] = useState<UserSettingValues>(() => ({
    ...initialUserSettingValues,
    ...phoneLocaleSettings(readLocaleTag(), changeI18nLanguage),
  }));
  // Created once by the state initializer, so its setters keep their identity between renders. The
  // functional update merges patches that arrive close together without losing one.
  const [controller] = useState(
    () =>
      new UserSettingsController((patch) => setValues((previous) => ({ ...previous, ...patch })), changeI18nLanguage),
  );

  useEffect(() => {
    void controller.setDatabase(db, isLoadingDb);
  }, [controller, db, isLoadingDb]);

  // Unmounting moves the controller to a new generation, so a load that is still reading stops
  // before it publishes again.
  useEffect(() => () => controller.dispose(), [controller]);

  const value = useMemo<UserSettings>(
    () => ({
      ...values,
      setLanguage: controller.setLanguage,
      setEnableNotification: controller.setEnableNotification,
      setLiveServer: controller.setLiveServer,
      setPrintOptions: controller.setPrintOptions,
      setShowDisconnectPrinter: controller.setShowDisconnectPrinter,
      setShowPrinterImageView: controller.setShowPrinterImageView,
    }),
    [values, controller],
  );

  return <UserSettingContext.Provider value={value}>{children}</UserSettingContext.Provider>;
}

export function useUserSetting(): UserSettings {
  return useContext(UserSettingContext);
}
