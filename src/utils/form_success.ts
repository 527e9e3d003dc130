// What a form that went through shows, for the forms after the sign-in (the sign-in moves on
// by itself, so this stays out of its code).
import { replaceAll } from '../platform/routes';
import { store } from '../platform/store';
import { tr } from '../platform/translations';
import { MaterialColors } from './app_color';
import { homeFor } from './home_for';
import { showSnack } from './snack';

export function successNotice(): void {
  showSnack(MaterialColors.green500, tr('success_msg'), '');
}

/**
 * A dealer's or engineer's submission that went through. Its form still open: the success page
 * (`page` 1 the dealer's, else the engineer's) alone on the stack; when that page cannot be
 * opened (its code not on the phone, no network), the green notice and the user's home alone,
 * never silence. Its form gone meanwhile: the green notice over whatever is on top, and nobody
 * is moved.
 */
export async function showSuccess(page: number, formOpen: () => boolean): Promise<void> {
  if (formOpen() && (await replaceAll('ShowMsg', page))) return;
  successNotice();
  if (formOpen()) void replaceAll(homeFor(store.read('type') ?? ''));
}
