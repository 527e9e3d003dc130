// Reads a machine's QR label with the back camera and opens the next form with its three values.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, query, state } from 'lit/decorators.js';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import errorIcon from '@material-design-icons/svg/filled/error.svg?raw';
import { GeneralController } from '../../controllers/general_controller';
import { openDialog, shownDialogCount } from '../../platform/dialogs';
import { nav } from '../../platform/navigator';
import { find } from '../../platform/registry';
import { openScreen, replaceAll } from '../../platform/routes';
import { CodeScanner, type CameraState, type FoundCode } from '../../platform/scanner';
import { tr } from '../../platform/translations';
import { readLabel, type LabelValues } from './label';
import './invalid_code_dialog';

/**
 * Camera reports come in through _handleReport, which passes each newly seen text to _handleCode;
 * that one fills _values and opens the form. Separately, _syncCamera starts or stops the camera
 * whenever the element's visibility or the page's may have changed.
 */
@customElement('app-scanner')
export class AppScanner extends LitElement {
  /** The caller's user type, as stored. */
  readonly userType: string;

  /**
   * Written by the scanner's state callback; each change renders again, showing the video while
   * 'running' and the error icon on 'failed'.
   */
  @state() private _camera: CameraState = 'waiting';
  /**
   * Null until the first render has put the video in place, so it is first read in firstUpdated.
   */
  @query('video') private _video!: HTMLVideoElement;

  /** Engine number, chassis number and model: unset until a label line gives them. */
  private readonly _values: LabelValues = {};
  /** Texts handled and in every report since: a code held in view is handled once. */
  private readonly _held = new Set<string>();
  /**
   * Undefined until firstUpdated, as it needs the rendered video element; _syncCamera does nothing
   * before that.
   */
  private _scanner: CodeScanner | undefined;
  private readonly _covered = new MutationObserver(() => this._syncCamera());
  /**
   * An arrow function kept in a field: `this` stays bound, and removeEventListener gets the very
   * reference that was added.
   */
  private readonly _onVisibility = () => this._syncCamera();

  /**
   * The default is evaluated only when the argument is left out, so a caller that passes a type
   * needs no registered controller here.
   */
  constructor(userType: string = find(GeneralController).userType) {
    super();
    this.userType = userType;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Covering the screen is noticed through its `hidden` attribute, so toggling it is enough to
    // stop or restart the camera.
    this._covered.observe(this, { attributes: true, attributeFilter: ['hidden'] });
    document.addEventListener('visibilitychange', this._onVisibility);
    // At the first connection nothing is rendered yet, and firstUpdated makes the first call
    // instead.
    if (this.hasUpdated) this._syncCamera();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // leaving the stack is for good
    this._covered.disconnect();
    // The document outlives this element; a listener left on it would keep the element in memory
    // and go on calling it.
    document.removeEventListener('visibilitychange', this._onVisibility);
    this._scanner?.close();
  }

  override firstUpdated(): void {
    const video = this._video;
    this._scanner = new CodeScanner(
      video,
      {
        report: (codes) => this._handleReport(codes),
        state: (s) => (this._camera = s),
      },
      // the video's box, which its frames cover (object-fit below)
      () => ({ width: video.clientWidth, height: video.clientHeight }),
    );
    // Earlier calls returned for want of a scanner, so this one gives the camera its first start.
    this._syncCamera();
  }

  /**
   * The video is hidden by attribute, not left out of the template, because the scanner holds on
   * to this one element from firstUpdated on.
   */
  override render() {
    return html`<div class="view" role="img" aria-label=${tr('a11y_camera')}>
      <video muted playsinline ?hidden=${this._camera !== 'running'}></video>
      ${this._camera === 'failed'
        ? html`<div class="error" role="img" aria-label=${tr('a11y_camera_failed')}>${unsafeSVG(errorIcon)}</div>`
        : nothing}
      <div class="frame" aria-hidden="true">
        <span class="corner tl"></span><span class="corner tr"></span>
        <span class="corner bl"></span><span class="corner br"></span>
        <span class="sweep"></span>
      </div>
    </div>`;
  }

  /** The camera runs only while the scanner is the top screen of a visible app. */
  private _syncCamera(): void {
    const scanner = this._scanner;
    if (!scanner) return;
    // All three must hold: in the document, not hidden, and the page visible. The answer is worked
    // out afresh each time, with no memory of the last, so start or stop may be called twice in a
    // row.
    const wanted = this.isConnected && !this.hidden && document.visibilityState === 'visible';
    if (wanted) void scanner.start();
    else scanner.stop();
  }

  private _handleReport(codes: FoundCode[]): void {
    const inView = new Set(codes.map((c) => c.text));
    // Runs before the guard below, so a code that leaves the view under a dialog is forgotten as
    // well. With A and B held and a report of B and C, A is dropped, B is skipped and C is
    // handled; A counts as new when it returns.
    for (const text of [...this._held]) if (!inView.has(text)) this._held.delete(text);
    // no dialog storm: nothing is handled under a dialog or another screen
    if (nav.top !== this || shownDialogCount() > 0) return;
    // Texts first seen while the guard was closed were not added to _held, so a code still in view
    // is handled once the dialog has gone.
    for (const code of codes) {
      if (this._held.has(code.text)) continue;
      // Added before handling, so the same text twice in one report is handled once.
      this._held.add(code.text);
      this._handleCode(code.text);
    }
  }

  private _handleCode(text: string): void {
    console.log(`scanned: ${text}`);
    if (text === '') {
      // raw bytes only: nothing to read
      this._showInvalid();
      return;
    }
    const { values, unmatched } = readLabel(text);
    // Values add up over several codes: if one gives the engine number and a later one the chassis
    // number, the form then opened gets both. A value read again replaces the earlier one.
    Object.assign(this._values, values);
    for (let i = 0; i < unmatched.length; i++) this._showInvalid();
    // What no label has given yet goes to the form as an empty string.
    const { engine = '', chassis = '', model = '' } = this._values;
    if (this.userType === '5') void openScreen('LspSubmitCustomerInfo', engine, chassis, model);
    else void openScreen('SubmitForm', engine, chassis, model);
  }

  private _showInvalid(): void {
    // The module import that looks unused registers this element; without it createElement would
    // give a plain element with no dialog behaviour.
    const box = document.createElement('invalid-code-dialog');
    box.goBack = () => this._goBack();
    openDialog(box);
  }

  /**
   * Type '5' stays on the scanner. For the others the whole stack is replaced, by DealerHome for
   * '0' and EngHome otherwise.
   */
  private _goBack(): void {
    if (this.userType === '5') return;
    void replaceAll(this.userType === '0' ? 'DealerHome' : 'EngHome');
  }

  /**
   * The `[hidden]` rules are needed because an author's `display` overrides the browser's own
   * `display: none` for hidden elements; without them the covered screen or the idle video would
   * still show.
   */
  static override styles = css`
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      background: var(--md-grey-100);
    }
    :host([hidden]) {
      display: none;
    }
    .view {
      position: relative;
      width: 85%;
      height: 50%;
      box-sizing: border-box;
      border: 1px solid var(--app-red);
      background: var(--app-grey-dark);
      overflow: hidden;
    }
    video {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    video[hidden] {
      display: none;
    }
    .error {
      position: absolute;
      inset: 0;
      display: grid;
      place-items: center;
    }
    .error svg {
      width: 64px;
      height: 64px;
      fill: var(--app-white);
    }
    .frame {
      position: absolute;
      inset: 12px;
      pointer-events: none;
    }
    .corner {
      position: absolute;
      width: 32px;
      height: 32px;
      border: 0 solid var(--md-green-500);
    }
    .tl {
      top: 0;
      left: 0;
      border-top-width: 4px;
      border-left-width: 4px;
    }
    .tr {
      top: 0;
      right: 0;
      border-top-width: 4px;
      border-right-width: 4px;
    }
    .bl {
      bottom: 0;
      left: 0;
      border-bottom-width: 4px;
      border-left-width: 4px;
    }
    .br {
      bottom: 0;
      right: 0;
      border-bottom-width: 4px;
      border-right-width: 4px;
    }
    .sweep {
      position: absolute;
      left: 0;
      right: 0;
      top: 0;
      height: 2px;
      background: var(--app-red);
      /* two seconds across, one second at rest */
      animation: sweep 3s linear infinite;
    }
    @keyframes sweep {
      0% {
        top: 0;
      }
      66.667% {
        top: calc(100% - 2px);
      }
      100% {
        top: calc(100% - 2px);
      }
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-scanner': AppScanner;
  }
}
