import { useToastController } from '@tamagui/toast';
import { useCallback } from 'react';

export const TOAST_DURATION_MS = 6000;

export type ShowToast = (title: string, message?: string) => void;

/** Every toast of the app is the in-app one: never the system toast. */
export function useAppToast(): ShowToast {
  const toast = useToastController();
  return useCallback<ShowToast>(
    (title, message) => {
      toast.show(title, { message: message ?? '', native: false });
    },
    [toast],
  );
}
