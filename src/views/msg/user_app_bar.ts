// The app bar's title block of a user type, for the success page that dealers and engineers
// share. Each block is a small module of its own, loaded when first shown, so the page's chunk
// carries neither and a home's chunk only its own.
import { html, type TemplateResult } from 'lit';
import type { GeneralController } from '../../controllers/general_controller';

const BLOCKS = {
  dealer: () => import('../../utils/parts/dealer_app_bar'),
  engineer: () => import('../../utils/parts/engineer_app_bar'),
};

export type AppBarKind = keyof typeof BLOCKS;

/** The block in the frame's app bar slot; the engineer's names its panel by `controller`'s user type. */
export function userAppBar(kind: AppBarKind, controller?: GeneralController): TemplateResult {
  if (!customElements.get(`${kind}-app-bar`)) {
    // offline before the chunk arrived: the bar stays empty, as any screen not loaded
    BLOCKS[kind]().catch(() => console.log(`${kind}-app-bar: not loaded`));
  }
  return kind === 'dealer'
    ? html`<dealer-app-bar slot="appbar"></dealer-app-bar>`
    : html`<engineer-app-bar slot="appbar" .controller=${controller}></engineer-app-bar>`;
}
