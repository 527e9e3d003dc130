// The one way a form is sent: overlay, photos ready, check, call, notice, navigate.
import { overlay } from '../platform/overlay';
import type { PhotoSlot } from '../platform/photo';
import { tr } from '../platform/translations';
import { MaterialColors } from './app_color';
import { showSnack } from './snack';

export interface FormSteps<R> {
  /**
   * The screen sending it: its overlay lets the system back button through and goes when the
   * screen closes. Without one (sign-in and mechanic forms) back waits for the reply.
   */
  owner?: HTMLElement;
  /** The form's photo slots: a photo still being prepared is waited for, under the overlay, and sent. */
  photos?: readonly PhotoSlot[];
  /** Texts that must not be exactly "" (a text of blanks counts as filled). */
  required: readonly string[];
  /** A further condition for sending, e.g. a choice that must be made. */
  ready?: () => boolean;
  send: () => Promise<R>;
  succeeded: (result: R) => boolean;
  /** Notice and navigation after a success. */
  onSuccess: (result: R) => void;
  /** After a failure; by default the red "invalid" / "no_info" notice. */
  onFailure?: (result: R | undefined) => void;
}

/** 'left': the screen closed while its photos were prepared, and nothing was sent. */
export type FormOutcome = 'incomplete' | 'sent' | 'failed' | 'left';

export function failureNotice(): void {
  showSnack(MaterialColors.red500, tr('invalid'), tr('no_info'));
}

export async function submitForm<R>(steps: FormSteps<R>): Promise<FormOutcome> {
  overlay.show(steps.owner);
  try {
    const photos = steps.photos ?? [];
    if (photos.some((photo) => photo.preparing)) {
      await Promise.all(photos.map((photo) => photo.settled()));
      // back was pressed meanwhile: the form is gone, and so is what it would have sent
      if (steps.owner && !steps.owner.isConnected) return 'left';
    }
    if (steps.required.some((text) => text === '') || steps.ready?.() === false) {
      showSnack(MaterialColors.red500, tr('invalid'), tr('fill_all'));
      return 'incomplete';
    }
    let result: R | undefined;
    try {
      result = await steps.send();
    } catch (e) {
      // operations report failures as values; anything thrown is still a failure, never a success
      console.log(`submit: ${e instanceof Error ? e.name : 'failed'}`);
    }
    if (result !== undefined && steps.succeeded(result)) {
      steps.onSuccess(result);
      return 'sent';
    }
    (steps.onFailure ?? failureNotice)(result);
    return 'failed';
  } finally {
    overlay.hide(steps.owner);
  }
}
