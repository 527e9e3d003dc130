// `AppHelper.showSnack` for the parts that stand below the helper (the sign-in loads without it):
// a red notice is a failure, announced at once; a green one waits until the reader is free.
import { showNotice } from '../platform/notices';
import { MaterialColors } from './app_color';

export function showSnack(color: string, title: string, message: string): void {
  showNotice(color, title, message, color === MaterialColors.red500 ? 'alert' : 'status');
}
