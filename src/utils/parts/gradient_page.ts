// The look of the screens before the sign-in, apart from the other shared page looks so that the
// first screens load without them.
import { css } from 'lit';

/** The start and sign-in screens: a full page on the brand gradient, content in a column. */
export const gradientPageStyles = css`
  :host {
    display: block;
    height: 100%;
    overflow-y: auto;
    background: linear-gradient(to bottom right, var(--page-gradient-deep), var(--page-gradient-mid), var(--page-gradient-bright));
  }
  .page {
    display: flex;
    flex-direction: column;
  }
`;
