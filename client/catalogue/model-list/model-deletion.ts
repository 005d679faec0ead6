/** Deleting one of the user's own models: how many jobs go with it, asked first, then confirmed. */
import type { Modal } from 'antd';
import { failureText } from '../../core/api';
import { deleteUserModel, getUserModelUsage } from '../../core/api/endpoints/user-models';
import { showSuccess, showWarning } from '../../core/feedback';
import { SAM_IMPORT_MESSAGES } from '../messages';
import type { CatalogueModel } from '../types';

type ModalApi = ReturnType<typeof Modal.useModal>[0];

/**
 * Finishes once the question is on screen, not once it is answered; the caller learns of a
 * deletion only through onDeleted.
 */
export async function confirmModelDeletion(modal: ModalApi, model: CatalogueModel, onDeleted: () => void) {
  let jobs: number;
  try {
    // Fetched first because the question states the number. If this fails, a warning appears and
    // nothing is asked or deleted.
    jobs = (await getUserModelUsage(model.staticModelName)).jobs;
  } catch (error) {
    showWarning(failureText(error, SAM_IMPORT_MESSAGES.deleteFailed));
    return;
  }
  void modal.confirm({
    title: SAM_IMPORT_MESSAGES.delete,
    content: SAM_IMPORT_MESSAGES.deleteConfirm(model.desc, jobs),
    okText: SAM_IMPORT_MESSAGES.delete,
    okButtonProps: { danger: true },
    centered: true,
    // The dialog waits for this promise. A failed deletion is caught, so the dialog still closes,
    // but after a warning and without onDeleted.
    onOk: async () => {
      try {
        await deleteUserModel(model.staticModelName);
      } catch (error) {
        showWarning(failureText(error, SAM_IMPORT_MESSAGES.deleteFailed));
        return;
      }
      showSuccess(SAM_IMPORT_MESSAGES.deleted(model.desc));
      onDeleted();
    },
  });
}
