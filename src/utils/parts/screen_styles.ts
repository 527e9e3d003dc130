// Page looks that several screens share; each screen adds its own spacing and colours.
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

/** Screens inside the app frame: the body is a centred column. */
export const frameScreenStyles = css`
  :host {
    display: block;
    height: 100%;
  }
  .body {
    display: flex;
    flex-direction: column;
    align-items: center;
  }
`;

/** The homes' tiles: a heading over each, two of them side by side in a pair. */
export const homeTileStyles = css`
  .body {
    padding: 8px 16px 24px;
  }
  h2 {
    margin: 16px 0 8px;
    font-size: 18px;
    font-weight: 500;
  }
  .pair {
    display: flex;
    gap: 16px;
    width: 100%;
  }
  .col {
    flex: 1;
    display: flex;
    flex-direction: column;
  }
`;
