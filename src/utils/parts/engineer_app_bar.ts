// Title block of the engineer's and administrator's app bar.
import { LitElement, css } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import listIcon from '@material-design-icons/svg/filled/format_list_bulleted.svg?raw';
import type { GeneralController } from '../../controllers/general_controller';
import { tr } from '../../platform/translations';
import { titleBlock, titleBlockStyles } from './title_block';
import logo from '../../assets/t_logo_sm.png';

@customElement('engineer-app-bar')
export class EngineerAppBar extends LitElement {
  /** Its user type chooses the panel's name. */
  @property({ attribute: false }) controller?: GeneralController;

  /**
   * The argument is optional because an element made from its tag is constructed without any; the
   * controller is then assigned as a property.
   */
  constructor(controller?: GeneralController) {
    super();
    this.controller = controller;
  }

  override render() {
    // Only the string '2' gives the administrator's name; any other type, or no controller yet,
    // falls back to the engineer's. The type is read afresh at each render, and assigning another
    // controller object causes one.
    const panel = this.controller?.userType === '2' ? 'admin_panel' : 'eng_panel';
    return titleBlock(this, { icon: listIcon, logo, logoName: '', title: tr('appTitle'), panel: tr(panel) });
  }

  /**
   * Order matters: at equal specificity the later sheet wins, so the rules here override the
   * shared ones. The title keeps its own line breaks but is cut after three lines.
   */
  static override styles = [
    titleBlockStyles,
    css`
      :host {
        padding: 8px 12px;
      }
      .top {
        align-items: flex-start;
      }
      .menu {
        margin: -4px 0 0 -8px;
        padding: 8px;
      }
      .menu svg {
        width: 32px;
        height: 32px;
        fill: var(--app-black);
      }
      .logo {
        height: 40px;
      }
      .title {
        color: var(--app-dark-blue);
        font-size: 26px;
        font-weight: bold;
        text-align: center;
        white-space: pre-wrap;
        display: -webkit-box;
        -webkit-box-orient: vertical;
        -webkit-line-clamp: 3;
        line-clamp: 3;
        overflow: hidden;
      }
      hr {
        margin: 6px 0;
        border: none;
        border-top: 1px solid var(--app-white);
      }
      .panel {
        text-align: center;
        font-size: 18px;
        color: var(--app-dark-blue);
        white-space: pre-wrap;
      }
    `,
  ];
}

/**
 * Lets `document.createElement('engineer-app-bar')` and typed queries return this class without a
 * cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'engineer-app-bar': EngineerAppBar;
  }
}
