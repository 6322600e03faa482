/**
 * The shopper's two messages to the marketplace: the contact form and the
 * bug report with its optional picture. The texts and the picture live in
 * `ProfileController`; these are the operations behind its buttons.
 */
import { runInAction } from 'mobx';

import { imagePicker } from '@/platform/imagePicker';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { failureText } from '@/services/AuthServices';
import { DioUploadService } from '@/services/DioUploadService';
import { RemoteServices } from '@/services/RemoteServices';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { PickedFile } from '@/services/UtilityServices';

/** What these operations use of the profile controller: the form texts and the picture. */
export interface SupportFields {
  nameController: TextEditingController;
  emailController: TextEditingController;
  msgController: TextEditingController;
  bugDescriptionCont: TextEditingController;
  bugImage: string;
}

export const FILL_THIS_FIELD = 'Please fill this field';
export const SUPPORT_WAIT = 'Please wait ...';
export const REPORT_SENT = 'Report send successfully';
export const REPORT_NOT_SENT = 'Error: Report not send';

/** The check of every contact and bug-report field: any character passes, spaces included. */
export function validateRequiredField(text: string | null | undefined): string | undefined {
  return text ? undefined : FILL_THIS_FIELD;
}

// Controllers with a message on its way. The loading dialog that keeps the
// buttons out of reach is drawn a frame after the press, so a quick second
// press would otherwise send the message twice.
const sendingContact = new WeakSet<SupportFields>();
const sendingReport = new WeakSet<SupportFields>();

/** Closes this operation's loading dialog unless the service already has. */
function closeDialog(id: number): void {
  Overlays.close(id);
}

/**
 * Sends the contact form behind "Please wait ...": the name as typed, the
 * e-mail and the message trimmed. Accepted: the message field empties and
 * the reply's message shows; answered "status" false: its message shows and
 * every field keeps its text. A refusal the service has reported (it closed
 * the dialog); a failure closes the dialog and shows its text.
 */
export async function sendContactMessage(profile: SupportFields): Promise<void> {
  if (sendingContact.has(profile)) return;
  sendingContact.add(profile);
  const dialog = Overlays.open({ kind: 'loading', text: SUPPORT_WAIT });
  try {
    const reply = await RemoteServices.contactUS(
      profile.nameController.text,
      profile.emailController.text.trim(),
      profile.msgController.text.trim(),
    );
    if (reply.status === true) {
      closeDialog(dialog.id);
      profile.msgController.clear();
      AlertWidgets.showSuccessBar(reply.message ?? '', { bottom: true });
    } else if (reply.status === false) {
      closeDialog(dialog.id);
      AlertWidgets.showErrorBar(reply.message ?? '', { bottom: true });
    } else {
      // Refused: the service popped the dialog and shows the server's reason. One that is still up must not stay.
      closeDialog(dialog.id);
    }
  } catch (err) {
    closeDialog(dialog.id);
    AlertWidgets.showErrorBar(failureText(err), { bottom: true });
  } finally {
    sendingContact.delete(profile);
  }
}

/** The gallery for one picture: its path becomes `bugImage`; a closed or failed picker leaves none. */
export async function pickBugImage(profile: SupportFields): Promise<void> {
  let path = '';
  try {
    path = (await imagePicker.pickOneFromGallery())?.path ?? '';
  } catch (err) {
    debugLog('pickImage failed', err);
  }
  runInAction(() => {
    profile.bugImage = path;
  });
}

/**
 * Sends the bug report behind "Please wait ...": the description as typed
 * and, when one is attached, the picture. Only the answer "1" counts as
 * filed; then the description and the picture go. Anything else keeps both
 * for another try.
 */
export async function sendBugReport(profile: SupportFields): Promise<void> {
  if (sendingReport.has(profile)) return;
  sendingReport.add(profile);
  const dialog = Overlays.open({ kind: 'loading', text: SUPPORT_WAIT });
  try {
    const picture = profile.bugImage;
    const answer = await new DioUploadService().reportBug(profile.bugDescriptionCont.text, picture ? new PickedFile(picture) : null);
    closeDialog(dialog.id);
    if (answer === '1') {
      profile.bugDescriptionCont.clear();
      runInAction(() => {
        profile.bugImage = '';
      });
      AlertWidgets.showSuccessBar(REPORT_SENT, { bottom: true });
    } else {
      AlertWidgets.showErrorBar(REPORT_NOT_SENT, { bottom: true });
    }
  } finally {
    sendingReport.delete(profile);
  }
}
