// The band over the engineer workspace's forms (the product search, the claim information, the
// report): the app's name, under the small logo and over the "info" line where a form shows
// them; light blue for an engineer, the form's own colour (`.band.other`) for anyone else.
import { css, html, nothing, type TemplateResult } from 'lit';
import { tr } from '../../platform/translations';
import smallLogo from '../../assets/t_logo_sm.png';

export interface FormBandOptions {
  logo?: boolean;
  /** The "info" line, `id="info"` so that the form can be named by it. */
  info?: boolean;
}

export function formBand(userType: string, { logo = false, info = false }: FormBandOptions = {}): TemplateResult {
  return html`<header class="band ${userType === '1' ? 'engineer' : 'other'}">
    ${logo ? html`<img src=${smallLogo} alt="" />` : nothing}
    <h1>${tr('appTitle')}</h1>
    ${info ? html`<p id="info">${tr('info')}</p>` : nothing}
  </header>`;
}

/** Each form sets its own `.band.other` colour, and its spacing where it differs. */
export const formBandStyles = css`
  .band {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 8px;
    padding: 24px 16px 16px;
    color: var(--app-dark-blue);
    text-align: center;
  }
  .band.engineer {
    background: var(--md-light-blue-200);
  }
  .band img {
    height: 48px;
  }
  .band h1 {
    margin: 0;
    font-size: 22px;
    font-weight: bold;
    white-space: pre-wrap;
  }
  .band p {
    margin: 0;
    white-space: pre-wrap;
  }
`;
