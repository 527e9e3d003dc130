// Sending a mechanic's customer reference: the pattern all three reference forms share.
import type { ReferenceRequest } from '../../controllers/lsp_controller';
import type { DefaultM } from '../../models/default_m';
import type { PhotoSlot } from '../../platform/photo';
import { tr } from '../../platform/translations';
import { MaterialColors } from '../../utils/app_color';
import { AppHelper } from '../../utils/app_helper';
import { submitForm, type FormOutcome } from '../../utils/form_submit';
import { openScreen } from '../../platform/routes';

/**
 * What a reference sends of its customer: the three texts as typed, and the machine's numbers
 * behind "CA" and "EA" (the exchange and spare-parts forms know none).
 */
export function customerPart(
  name: string,
  mobile: string,
  address: string,
  { chassis = '', engine = '' }: { chassis?: string; engine?: string } = {},
): Pick<ReferenceRequest, 'chassis_no' | 'customer_address' | 'customer_name' | 'customer_phone' | 'eng_no'> {
  return { chassis_no: `CA${chassis}`, customer_address: address, customer_name: name, customer_phone: mobile, eng_no: `EA${engine}` };
}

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
