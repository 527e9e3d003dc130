// A label-and-value row: grey label at its own width, ": value" filling the rest, cut after five
// lines. Plain elements under the screen's styles (add `detailsRowStyles`): a list draws six a
// card, and a shadow root each made drawing and scrolling the cards slow.
import { css, html, type TemplateResult } from 'lit';

/** `value` is text, or a template of its parts (an isolated name, say). */
export function detailsRow(label: string, value: string | TemplateResult): TemplateResult {
  return html`<div class="details-row"><span class="label">${label}</span><span class="value">: ${value}</span></div>`;
}

export const detailsRowStyles = css`
  .details-row {
    display: flex;
    align-items: flex-start;
    margin: 2px 0;
    font-size: 14px;
    line-height: 20px;
  }
  .details-row > .label {
    flex: none;
    color: var(--app-gray);
    white-space: pre-wrap;
  }
  .details-row > .value {
    flex: 1;
    min-width: 0;
    font-weight: 600;
    white-space: pre-wrap;
    overflow-wrap: anywhere;
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 5;
    line-clamp: 5;
    overflow: hidden;
  }
`;
