import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';

import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { useLatest } from '@/core/hooks/useLatest';
import { useAppToast } from '@/core/toast/useAppToast';

import { CommandRunner, type CommandScreen } from './commandRunner';

/** A screen from its mounting to its unmounting; shown while `focused` says so. */
class ScreenPresence implements CommandScreen {
  private up = false;

  constructor(private readonly focused: () => boolean) {}

  enter(): void {
    this.up = true;
  }

  leave(): void {
    this.up = false;
  }

  mounted = (): boolean => this.up;

  shown = (): boolean => this.up && this.focused();
}

/**
 * The commands of the screen that calls it (see `CommandRunner`). The screen counts as shown
 * while its route is focused; drawn outside a navigator, while it is mounted. Outcomes are told
 * through the app-wide toast in the language of the moment.
 */
export function useCommandRunner(): CommandRunner {
  const { t } = useTranslation();
  const toast = useAppToast();
  const { showToastError } = useErrorHandle();
  const navigation = useContext(NavigationContext);
  const latest = useLatest({ t, toast, showToastError, navigation });
  const [{ presence, runner }] = useState(() => {
    const screen = new ScreenPresence(() => latest().navigation?.isFocused() ?? true);
    const commands = new CommandRunner(screen, (told) => {
      const { t: translate, toast: show, showToastError: showError } = latest();
      if ('code' in told) showError(told.code);
      else show(translate(told.title), told.message === undefined ? undefined : translate(told.message));
    });
    return { presence: screen, runner: commands };
  });
  useEffect(() => {
    presence.enter();
    return () => presence.leave();
  }, [presence]);
  return runner;
}
