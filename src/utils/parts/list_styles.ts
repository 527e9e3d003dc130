// Look of the list screens in the app frame: a back bar raised off the page, the ring centred in
// the body under it, and a long reply value wrapping inside its box rather than widening the screen.
import { css } from 'lit';
import { progressStyles } from '../loader';
import { detailsRowStyles } from './details_row';

export const listStyles = css`
  ${progressStyles}
  ${detailsRowStyles}
  :host {
    display: block;
    height: 100%;
  }
  app-frame {
    --frame-appbar-shadow: var(--shadow-2);
  }
  app-frame::part(body) {
    position: relative;
  }
  p,
  span {
    overflow-wrap: anywhere;
  }
`;
