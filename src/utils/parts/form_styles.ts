// Look of the form screens: dark indigo page, white texts, a heading band.
import { css } from 'lit';

export const formStyles = css`
  :host {
    display: block;
    min-height: 100%;
    overflow-y: auto;
    background: var(--md-indigo-700);
    color: var(--app-white);
  }
  .page {
    box-sizing: border-box;
    min-height: 100vh;
    overflow-y: auto;
    padding: 0 16px 32px;
    display: flex;
    flex-direction: column;
  }
  h1 {
    margin: 0 -16px 8px;
    padding: 16px;
    font-size: 20px;
    font-weight: 500;
    background: var(--md-indigo-700);
    color: var(--app-white);
  }
  .gap {
    height: 12px;
  }
  app-dropdown {
    margin-top: 12px;
  }
`;
