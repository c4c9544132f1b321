/*
 * Shows one account's cloud storage as a screen and runs the actions on it: browsing folders,
 * uploading, downloading, creating and deleting. The component owns the selection, the open
 * folder, the dialogs and the transfer progress, while the list and the panels get values and
 * callbacks from it. Successful uploads, folder creations and deletions meet in one reload
 * counter, which makes the quota load again and the file list mount anew. Downloads leave that
 * counter alone, but hold the selection still while they run.
 */
import { Stack } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { cloudApi, cloudRefusal, servicePath, type CloudApi, type CloudStorageInfo } from '@/cloud/cloudApi';
import { NewFolderDialog } from '@/cloud/components/NewFolderDialog';
import { FilePanel, FolderPanel, folderName } from '@/cloud/components/SelectionPanels';
import { StorageBox } from '@/cloud/components/StorageBox';
import { UploadingDialog } from '@/cloud/components/UploadingDialog';
import { CloudFileListView } from '@/cloud/list/CloudFileListView';
import { useCloudFiles } from '@/cloud/platform/CloudFilesContext';
import { validateFolderName } from '@/cloud/screen/cloudTexts';
import { runDownload, runUpload, type RunningDownload } from '@/cloud/screen/cloudTransfers';
import { RootView } from '@/core/components/RootView';
import { TwoButtonDialog } from '@/core/dialogs';
import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { StatusCode } from '@/core/errors/StatusCode';
import { createLogger } from '@/core/log';
import { useCurrentOperation, useSubmit } from '@/core/requests';
import { useAppToast } from '@/core/toast/useAppToast';
import type { PrinterFileEntry } from '@/fleet/types';

const log = createLogger('cloud');

/** The account's storage use, or undefined when the service refuses or cannot be reached. */
async function getCloudStorage(cloud: CloudApi): Promise<CloudStorageInfo | undefined> {
  try {
    const reply = await cloud.getStorage();
    return reply.status === StatusCode.Success ? reply.storageInfo : undefined;
  } catch (error) {
    log.warn('storage not read', { error });
    return undefined;
  }
}

/** The user's cloud storage: quota, folders and G-code files, with upload, download, sharing and deletion. */
export function CloudView() {
  const { t } = useTranslation();
  const { showToastError } = useErrorHandle();
  const showToast = useAppToast();
  const files = useCloudFiles();
  // Memoised because the storage effect lists it as a dependency: a client that changed on every
  // render would start the request again each time.
  const cloud = useMemo(() => cloudApi(), []);

  const [storageInfo, setStorageInfo] = useState<CloudStorageInfo | undefined>(undefined);
  // Percent of the running upload. Any negative value means none is running, and the progress
  // dialog is open from 0 upwards.
  const [uploadProgress, setUploadProgress] = useState(-1);
  const [downloadProgress, setDownloadProgress] = useState(-1);
  const [selectedFile, setSelectedFile] = useState<PrinterFileEntry | undefined>(undefined);
  const [selectedFolder, setSelectedFolder] = useState<string | undefined>(undefined);
  const [currentFolder, setCurrentFolder] = useState('');
  // Serves both as a dependency of the storage effect and as the key of the file list, so one
  // increment refreshes the two together.
  const [reloadCount, setReloadCount] = useState(0);
  const [deleteDialogOpen, setDeleteDialogOpen] = useState(false);
  const [newFolderOpen, setNewFolderOpen] = useState(false);
  const [newFolderName, setNewFolderName] = useState('');
  const [nameError, setNameError] = useState('');
  // A ref, not state, so that handlers see a started or cancelled download at once, without
  // waiting for a render.
  const runningDownload = useRef<RunningDownload | undefined>(undefined);

  const raiseReload = useCallback(() => setReloadCount((count) => count + 1), []);

  // On opening and after every change; a failure changes nothing and shows nothing.
  const storageLoad = useCurrentOperation();
  useEffect(() => {
    void storageLoad.run(() => getCloudStorage(cloud)).then((outcome) => outcome.current && outcome.value && setStorageInfo(outcome.value));
  }, [cloud, reloadCount, storageLoad]);

  // While a download runs, the selection stays as it is.
  const onSelectFile = (entry: PrinterFileEntry | undefined) => {
    // The file panel holds the progress and the cancel action, so another selection would show
    // them beside the wrong file or remove them.
    if (!runningDownload.current) setSelectedFile(entry);
  };
  const onSelectFolder = (prefix: string | undefined) => {
    if (!runningDownload.current) setSelectedFolder(prefix);
  };

  // One upload at a time: a press while one runs is ignored.
  const upload = useSubmit(async () => {
    // A picked file that is not a ".gcode" file (in that case) is refused, and says so.
    const showInvalidName = () => showToast(t('cloud.onlyGcodeFiles'));
    return runUpload({ api: cloud, files, showToastError, showInvalidName, setProgress: setUploadProgress });
  });
  const onClickUpload = async () => {
    const outcome = await upload.submit();
    // A falsy result leaves the list and quota as they are, since only a truthy one counts as a
    // change in the storage.
    if (outcome.current && outcome.value) raiseReload();
  };

  const onClickCreateFolder = () => {
    setNewFolderName('');
    setNameError('');
    setNewFolderOpen(true);
  };

  const confirmCreateFolder = async () => {
    const check = validateFolderName(newFolderName);
    if (!check.valid) {
      // An invalid name keeps the dialog open with the error in it. Once the name passes, the
      // dialog closes before the request, so a refusal by the service has to appear as a toast.
      setNameError(check.error || 'cloud.validation.invalidName');
      return;
    }
    setNewFolderOpen(false);
    setNameError('');
    try {
      // The open folder's prefix goes directly before the trimmed name, so it must bring its own
      // trailing slash: "parts/" and " gears " give "parts/gears".
      const { status } = await cloud.createFolder(servicePath(currentFolder + newFolderName.trim()));
      if (status === StatusCode.Success) raiseReload();
      else showToastError(cloudRefusal(status));
    } catch {
      showToastError(StatusCode.UploadFileFail);
    }
  };

  const onClickDeleteFile = () => {
    if (selectedFile) setDeleteDialogOpen(true);
  };
  const onClickDeleteFolder = () => {
    if (selectedFolder !== undefined) setDeleteDialogOpen(true);
  };

  const confirmDeleteFile = async () => {
    setDeleteDialogOpen(false);
    if (!selectedFile) return;
    try {
      const { status } = await cloud.deleteFile(selectedFile.index);
      if (status !== StatusCode.Success) return;
      // The selection must go along with the file, or the panel would still offer to download and
      // delete an entry that no longer exists.
      setSelectedFile(undefined);
      raiseReload();
    } catch (error) {
      log.warn('file not deleted', { error });
    }
  };

  const confirmDeleteFolder = async () => {
    setDeleteDialogOpen(false);
    if (selectedFolder === undefined) return;
    try {
      // Folder prefixes may end in a slash, which is cut off before the path is built:
      // "parts/gears/" becomes "parts/gears". Only the last slash goes; those between folders
      // stay.
      const { status } = await cloud.deleteFolder(servicePath(selectedFolder.replace(/\/$/, '')));
      if (status === StatusCode.Success) {
        setSelectedFolder(undefined);
        raiseReload();
      } else {
        showToastError(cloudRefusal(status));
      }
    } catch {
      showToastError(StatusCode.UploadFileFail);
    }
  };

  const onOpenSelectedFolder = () => {
    if (selectedFolder === undefined) return;
    // Clearing the state does not affect the constant read by the next line, which still holds the
    // prefix from this render.
    setSelectedFolder(undefined);
    setCurrentFolder(selectedFolder);
  };

  const onClickDownloadFile = () => {
    if (!selectedFile || runningDownload.current) return;
    const download = runDownload(selectedFile, { api: cloud, files, showToastError, setProgress: setDownloadProgress });
    runningDownload.current = download;
    void download.done.finally(() => {
      // Clears the ref only if it still holds this download. If A is cancelled and B starts before
      // A settles, A's late finish finds B here and leaves it, so B keeps blocking selection
      // changes and a second download.
      if (runningDownload.current === download) runningDownload.current = undefined;
    });
  };

  const onCancelDownload = () => {
    runningDownload.current?.cancel();
    // Released here without waiting for the download to settle, so the user can select or download
    // again immediately.
    runningDownload.current = undefined;
    setDownloadProgress(-1);
  };

  const deletingFolder = selectedFolder !== undefined;

  // A new key discards the list with its internal state and mounts another. The open folder
  // survives this because it is kept here and passed in as the target folder.
  return (
    <RootView gap="$2">
      <Stack.Screen options={{ headerShown: true, title: t('cloud.title') }} />
      <StorageBox storageInfo={storageInfo} onClickUpload={() => void onClickUpload()} onClickCreateFolder={onClickCreateFolder} />
      <CloudFileListView
        key={reloadCount}
        flex={1}
        targetFolder={currentFolder}
        selectedFile={selectedFile}
        selectedFolderPath={selectedFolder}
        onSelectFile={onSelectFile}
        onSelectFolder={onSelectFolder}
        onFolderChange={setCurrentFolder}
      />
      {selectedFile ? (
        <FilePanel
          file={selectedFile}
          downloadProgress={downloadProgress}
          onClickDownloadFile={onClickDownloadFile}
          onClickDeleteFile={onClickDeleteFile}
          onCancelDownload={onCancelDownload}
        />
      ) : selectedFolder !== undefined ? (
        <FolderPanel prefix={selectedFolder} onOpenSelectedFolder={onOpenSelectedFolder} onClickDeleteFolder={onClickDeleteFolder} />
      ) : null}
      <UploadingDialog open={uploadProgress >= 0} percent={Math.max(0, uploadProgress)} />
      <TwoButtonDialog
        open={deleteDialogOpen}
        title={t(deletingFolder ? 'cloud.deleteFolderConfirmTitle' : 'cloud.deleteConfirmTitle')}
        message={deletingFolder ? folderName(selectedFolder) : (selectedFile?.name ?? '')}
        confirmText={t('cloud.delete')}
        onClickConfirm={() => void (deletingFolder ? confirmDeleteFolder() : confirmDeleteFile())}
        onClickCancel={() => setDeleteDialogOpen(false)}
      />
      <NewFolderDialog
        open={newFolderOpen}
        folderName={newFolderName}
        nameError={nameError}
        onChangeName={(name) => {
          setNewFolderName(name);
          // The error belongs to the name last submitted, so any edit removes it until the next
          // confirmation checks again.
          setNameError('');
        }}
        onCancel={() => setNewFolderOpen(false)}
        onConfirm={() => void confirmCreateFolder()}
      />
    </RootView>
  );
}
