// Look of the form pages: a dark indigo page that scrolls as a whole, white texts, the fields in
// a padded column (`class="page"`). Each form adds its own heading, spacing and colours.
import { css } from 'lit';

export const formStyles = css`
  :host {
    display: block;
    height: 100%;
    overflow-y: auto;
    background: var(--md-indigo-700);
    color: var(--app-white);
  }
  .page {
    display: flex;
    flex-direction: column;
    padding: 0 16px 32px;
  }
  app-dropdown {
    margin-top: 12px;
  }
`;
