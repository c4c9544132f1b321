/*
 * Holds the playback state of a history list and draws the dialogs laid over it. A row's play
 * press stores the record and opens the player; a playback failure closes the player and turns its
 * message into the error dialog. The state sits in the hook, not in the component, so the screen
 * that calls it can also close the player itself, for instance from its deletion callback.
 */
import { useState } from 'react';

import { LoadingDialog } from '@/core/dialogs';
import { VideoPlayerErrorDialog } from '@/media/player/VideoPlayerErrorDialog';
import { LazyVideoPlayerView } from '@/media/player/LazyVideoPlayerView';

import { DeleteHistoryDialog } from './DeleteHistoryDialog';
import type { HistoryId, PrintHistoryEntry } from './historyEntry';

/** Which record the player shows, whether it is open, and the playback error to tell. */
export function useHistoryPlayer() {
  const [entry, setEntry] = useState<PrintHistoryEntry | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // The empty string means no error: the error dialog is open whenever this holds text.
  const [errorMessage, setErrorMessage] = useState('');
  return {
    entry,
    open,
    errorMessage,
    onPlayVideo: (chosen: PrintHistoryEntry) => {
      setEntry(chosen);
      setOpen(true);
    },
    // The entry stays set, so the player remains mounted with `open` false instead of vanishing
    // with its record.
    close: () => setOpen(false),
    onPlayVideoError: (message: string) => {
      setOpen(false);
      setErrorMessage(message);
    },
    closeError: () => setErrorMessage(''),
  };
}

export type HistoryPlayer = ReturnType<typeof useHistoryPlayer>;

export interface HistoryOverlaysProps {
  player: HistoryPlayer;
  onClosePlayer(): void;
  onClickDelete(id: HistoryId): void;
  loading: boolean;
  confirmationOpen: boolean;
  onConfirmDelete(): void;
  onCancelDelete(): void;
}

/** The dialogs both history lists share: playback error, busy indicator, the player and the delete question. */
export function HistoryOverlays({ player, onClosePlayer, onClickDelete, loading, confirmationOpen, onConfirmDelete, onCancelDelete }: HistoryOverlaysProps) {
  return (
    <>
      <VideoPlayerErrorDialog open={player.errorMessage !== ''} errorMsg={player.errorMessage} onClickClose={player.closeError} />
      {player.entry && (
        <LazyVideoPlayerView open={player.open} info={player.entry} onClose={onClosePlayer} onError={player.onPlayVideoError} onClickDelete={onClickDelete} />
      )}
      <DeleteHistoryDialog open={confirmationOpen} onClickConfirm={onConfirmDelete} onClickCancel={onCancelDelete} />
      <LoadingDialog open={loading} />
    </>
  );
}
