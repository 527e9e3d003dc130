// Look of the mechanic's lists of cards (the reference history, the list of mechanics): a grey
// back bar over cards one under another, as the list renderer places them.
import { css } from 'lit';
import { listStyles } from '../../utils/parts/list_styles';

export const cardListStyles = [
  listStyles,
  css`
    app-frame {
      --frame-appbar-bg: var(--app-grey);
      --frame-appbar-fg: var(--app-grey-dark);
    }
    .cards {
      position: relative;
      list-style: none;
      margin: 8px 0;
      padding: 0;
    }
    /* placed by the virtualizer, which leaves the width to us: the list's own, the gap inside */
    .cards > li {
      box-sizing: border-box;
      width: 100%;
      padding: 0 4px;
    }
    .card {
      margin: 0 0 8px;
      padding: 12px 16px;
      border-radius: var(--radius-small);
      background: var(--app-white);
      box-shadow: var(--shadow-1);
      font: inherit;
      font-size: 14px;
    }
  `,
];
