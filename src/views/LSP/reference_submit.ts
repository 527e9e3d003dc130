// Sending a mechanic's customer reference: the pattern all three reference forms share.
import type { DefaultM } from '../../models/default_m';
import { tr } from '../../platform/translations';
import { MaterialColors } from '../../utils/app_color';
import { AppHelper } from '../../utils/app_helper';
import { submitForm, type FormOutcome } from '../../utils/form_submit';
import { openScreen } from '../../platform/routes';

export function sendReference(
  name: string,
  mobile: string,
  send: () => Promise<DefaultM>,
  { logCode = false } = {},
): Promise<FormOutcome> {
  return submitForm<DefaultM>({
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
