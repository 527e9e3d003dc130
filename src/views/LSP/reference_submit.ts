// Sending a mechanic's customer reference: the pattern all three reference forms share.
import type { DefaultM } from '../../models/default_m';
import type { PhotoSlot } from '../../platform/photo';
import { tr } from '../../platform/translations';
import { MaterialColors } from '../../utils/app_color';
import { AppHelper } from '../../utils/app_helper';
import { submitForm, type FormOutcome } from '../../utils/form_submit';
import { openScreen } from '../../platform/routes';

/** `photos`: the form's photo slots; a photo still being prepared is waited for and sent. */
export function sendReference(
  name: string,
  mobile: string,
  send: () => Promise<DefaultM>,
  { logCode = false, photos = [] }: { logCode?: boolean; photos?: readonly PhotoSlot[] } = {},
): Promise<FormOutcome> {
  return submitForm<DefaultM>({
    photos,
    required: [name, mobile],
    send,
    succeeded: (result) => {
      if (logCode) console.log(result.code);
      return result.code === '200';
    },
    onSuccess: () => {
      AppHelper.showSnack(MaterialColors.green500, tr('success_msg'), tr('success_msg'));
      // the splash screen opens a fresh home; the form stays below, as sent
      void openScreen('Splash');
    },
  });
}
