// Look of the mechanic's three reference forms: the form page under its heading band.
import { css } from 'lit';
import { formStyles } from '../../utils/parts/form_styles';

export const referenceFormStyles = [
  formStyles,
  css`
    h1 {
      margin: 0 -16px 8px;
      padding: 16px;
      font-size: 20px;
      font-weight: 500;
      background: var(--md-indigo-700);
      color: var(--app-white);
    }
  `,
];
