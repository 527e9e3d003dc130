// Page looks that several screens share; each screen adds its own spacing and colours.
import { css } from 'lit';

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

/** A card of a list: white, lightly raised, its text wrapping inside it (a long value never widens the page). */
export const cardStyles = css`
  .card {
    display: flex;
    flex-direction: column;
    align-items: flex-start;
    box-sizing: border-box;
    width: 100%;
    min-width: 0;
    padding: 12px 16px;
    border: none;
    border-radius: var(--radius-small);
    background: var(--app-white);
    box-shadow: var(--shadow-1);
    text-align: start;
    font: inherit;
    overflow-wrap: anywhere;
  }
  .card > * {
    max-width: 100%;
  }
`;

/**
 * Text cut after a number of lines with an ellipsis: `class="clamp"` and `--clamp: 2` (default 1).
 * Keep its text start-aligned (align the box instead): Chromium clips or drops the ellipsis of
 * end-aligned text.
 */
export const lineClampStyles = css`
  .clamp {
    display: -webkit-box;
    -webkit-line-clamp: var(--clamp, 1);
    -webkit-box-orient: vertical;
    overflow: hidden;
    overflow-wrap: anywhere;
  }
`;

/** A round 48 px icon button holding a 24 px icon in the current colour. */
export const iconButtonStyles = css`
  .icon-button {
    flex: none;
    display: grid;
    place-items: center;
    width: 48px;
    height: 48px;
    padding: 0;
    border: none;
    border-radius: 50%;
    background: transparent;
    color: inherit;
    cursor: pointer;
  }
  .icon-button svg {
    width: 24px;
    height: 24px;
    fill: currentColor;
  }
  .icon-button:disabled {
    opacity: 0.38;
    cursor: default;
  }
`;

/** A screen whose fixed app bar stays while its body scrolls; the body is a padded column. */
export const pageColumnStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
    overflow: hidden;
  }
  .column {
    flex: 1;
    min-height: 0;
    overflow-y: auto;
    overflow-x: hidden;
    display: flex;
    flex-direction: column;
    gap: 8px;
    padding: 16px;
  }
`;

/**
 * The text button: a label on no ground, in indigo, `class="text-button"`. A screen sets its own
 * colour or spacing beside it where its button differs.
 */
export const textButtonStyles = css`
  .text-button {
    min-height: 40px;
    padding: 0 12px;
    border: none;
    border-radius: var(--radius-small);
    background: none;
    font: inherit;
    font-weight: 500;
    color: var(--md-indigo-500);
    cursor: pointer;
  }
  .text-button:disabled {
    opacity: 0.38;
    cursor: default;
  }
`;

/** The row of text buttons at the end of a dialog. */
export const dialogActionStyles = css`
  ${textButtonStyles}
  .actions {
    display: flex;
    justify-content: flex-end;
    gap: 8px;
  }
  .actions .text-button:disabled {
    opacity: 0.5;
  }
`;

/** The app's small dialogs: a padded box, its title and message, and a row of text buttons. */
export const dialogStyles = css`
  .box {
    padding: 24px 24px 8px;
    min-width: 240px;
  }
  h2 {
    margin: 0 0 16px;
    font-size: 20px;
    font-weight: 500;
    white-space: pre-wrap;
  }
  p {
    margin: 0 0 16px;
    font-size: 16px;
    white-space: pre-wrap;
    overflow-wrap: anywhere;
  }
  ${dialogActionStyles}
`;
