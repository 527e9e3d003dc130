// The mechanic's points wallet: two animated circles with the counts, and the reward claims.
import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { GeneralController } from '../../controllers/general_controller';
import type { PointModel } from '../../models/point';
import { textForm } from '../../models/text_form';
import { find } from '../../platform/registry';
import { tr } from '../../platform/translations';
import { MaterialColors } from '../../utils/app_color';
import { AppHelper } from '../../utils/app_helper';
import { Loader } from '../../utils/loader';
import '../../utils/parts/app_frame';
import { listStyles } from '../../utils/parts/list_styles';
import { shown } from '../../utils/shown';
import { CircularWavingPainter, WaveAnimation } from './painter/circular_waving_painter';
import { inText, sinText } from './points_text';
import { openScreen } from '../../platform/routes';

/** The drawing gets the disc's square. */
const CIRCLE = 140;

/**
 * A record flows one way: willUpdate picks up the loader's reply, _show copies its fields into the
 * states, render draws from them, and updated paints the canvases that render has just created.
 * The wave runs beside this: _controller ticks once per frame and its listener repaints the
 * canvases directly, without a Lit render. Both circles share one painter and one animation, so
 * they move in step.
 */
@customElement('my-wallet')
export class MyWallet extends LitElement {
  @state() points: PointModel | undefined;
  @state() next = '';
  @state() now = '';
  @state() gift = '0';
  @state() snext = '';
  @state() snow = '';
  @state() sgift = '0';

  /**
   * Filled by whichever of the loader, connectedCallback and _claim needs it first; the ??= in
   * each keeps that one instance from then on.
   */
  private controller: GeneralController | undefined;
  /**
   * Must stay above painter: field initialisers run from top to bottom, and the painter is handed
   * this object.
   */
  private _controller = new WaveAnimation(2000);
  private painter = new CircularWavingPainter(this._controller);
  /**
   * True only while connected; _claim reads it after its await to decide whether it may still
   * navigate.
   */
  private _open = false;
  // a failed load keeps the indicator; a reply after closing is dropped
  private readonly _reply = new Loader(this, () => (this.controller ??= find(GeneralController)).myPoints());

  override connectedCallback(): void {
    super.connectedCallback();
    this._open = true;
    // Where matchMedia is missing, the preference counts as not set and the wave runs.
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    // Added before repeat, because with reduced motion repeat notifies once, synchronously, and a
    // listener added later would get no tick at all.
    this._controller.addListener(() => this._paint());
    this._controller.repeat(still);
    // looked up once we are on top, so the controller belongs to this screen
    this.controller ??= find(GeneralController);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._open = false;
    // Clears the listeners too, so a wallet that connects again, which adds its listener anew,
    // still paints once per tick.
    this._controller.dispose();
  }

  /**
   * Runs before render, so the states set in _show belong to the same update, and points is filled
   * by the time the ready branch asserts it.
   */
  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    const model = this._reply.value;
    // Compared by identity: a redraw with the same record copies nothing, a newly loaded one
    // replaces all the texts.
    if (this._reply.state === 'ready' && model && model !== this.points) this._show(model);
  }

  private _show(model: PointModel): void {
    this.points = model;
    // whole copies: "now" and the gifts go out with a claim; none keeps the start value, and a
    // gift of "0" shows no claim button
    this.now = textForm(model.now, '');
    this.next = textForm(model.next, '');
    // The fallback is "0" and not "", since _sections tests against "0" and an empty text would
    // bring up a claim button.
    this.gift = textForm(model.gift, '0');
    this.snow = textForm(model.snow, '');
    this.snext = textForm(model.snext, '');
    this.sgift = textForm(model.sgift, '0');
  }

  /**
   * With reduced motion no later frame comes, so without this paint the new canvases would stay
   * blank.
   */
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    // fresh canvases appear with the record; draw them at once
    if (changed.has('points')) this._paint();
  }

  /**
   * The bitmap is sized in device pixels while the painter works in CSS pixels: at a ratio of 2
   * the canvas is 280 by 280, and the transform maps the painter's 0 to 140 onto it.
   */
  private _paint(): void {
    const canvases = this.renderRoot.querySelectorAll<HTMLCanvasElement>('canvas');
    const dpr = window.devicePixelRatio || 1;
    for (const canvas of canvases) {
      const size = Math.round(CIRCLE * dpr);
      // Assigning a canvas size wipes the bitmap and resets the context even when the number is
      // unchanged, so it is done only when the pixel ratio has changed or the canvas is new.
      if (canvas.width !== size) {
        canvas.width = size;
        canvas.height = size;
      }
      const ctx = canvas.getContext('2d');
      if (!ctx) continue;
      // Replaces the transform instead of multiplying it; calling scale on each frame would
      // compound to 2, 4, 8 at a ratio of 2.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      // Cleared in CSS pixels, so it must follow the transform; without it the last frame's higher
      // crests would remain above the new wave.
      ctx.clearRect(0, 0, CIRCLE, CIRCLE);
      this.painter.paint(ctx, CIRCLE, CIRCLE);
    }
  }

  /**
   * Takes the section's "now" text and its gift text. The notice is shown even if the wallet has
   * closed meanwhile; only the move to Splash needs it open.
   */
  private async _claim(details: string, giftId: string): Promise<void> {
    const controller = (this.controller ??= find(GeneralController));
    const result = await controller.addReward(details, giftId);
    if (result.code === '200') {
      AppHelper.showSnack(MaterialColors.green500, tr('success_msg'), result.message);
      if (this._open) void openScreen('Splash');
    } else {
      AppHelper.showSnack(MaterialColors.red500, tr('failed_msg'), result.message);
    }
  }

  override render() {
    // an engineer's wallet has a light blue bar, any other an indigo one
    const engineer = this.controller?.userType === '1';
    return html`<app-frame back class=${engineer ? 'engineer' : ''} .heading=${tr('my_wallet')}>
      ${this._reply.render({ ready: () => this._sections(this.points!) })}
    </app-frame>`;
  }

  /**
   * The circles read the record itself, the other texts the copies. The claim arrows read the
   * copies when pressed, so they send what the states hold at that moment.
   */
  private _sections(p: PointModel) {
    return html`<div class="column">
      <section aria-label=${tr('motorcycle')}>
        <h2>${tr('motorcycle')}</h2>
        <p class="next">${shown(this.next)}</p>
        ${this._circle(inText(p.in))}
        <p class="now">${shown(this.now)}</p>
        ${this.gift !== '0' ? this._claimButton(() => this._claim(this.now, this.gift)) : nothing}
      </section>
      <section aria-label=${tr('spareparts')}>
        <h2>${tr('spareparts')}</h2>
        <p class="next">${shown(this.snext)}</p>
        ${this._circle(sinText(p.sin))}
        <p class="now">${shown(this.snow)}</p>
        ${this.sgift !== '0' ? this._claimButton(() => this._claim(this.snow, this.sgift)) : nothing}
      </section>
    </div>`;
  }

  /**
   * Canvas and count are both absolutely positioned, so their order in the markup puts the text
   * above the water. The canvas is hidden from assistive technology, which leaves the count as the
   * content.
   */
  private _circle(text: string) {
    return html`<div class="circle">
      <canvas aria-hidden="true"></canvas>
      <span class="count"><bdi>${text}</bdi></span>
    </div>`;
  }

  private _claimButton(onPress: () => void) {
    return html`<button class="claim" @click=${onPress}>${tr('claim')}</button>`;
  }

  /**
   * CIRCLE sizes the disc, the canvas box and the drawing alike, so changing the constant keeps
   * all three together.
   */
  static override styles = [
    listStyles,
    css`
      app-frame {
        --frame-appbar-bg: var(--md-indigo-500);
        --frame-appbar-fg: var(--app-white);
      }
      app-frame.engineer {
        --frame-appbar-bg: var(--app-blue);
      }
      .column {
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 16px 0 24px;
      }
      section {
        display: flex;
        flex-direction: column;
        align-items: center;
        width: 100%;
        margin-bottom: 16px;
      }
      h2 {
        margin: 8px 0;
        font-size: 18px;
        font-weight: 500;
        text-align: center;
        white-space: pre-wrap;
      }
      p {
        margin: 6px 16px;
        text-align: center;
        white-space: pre-wrap;
        overflow-wrap: anywhere;
      }
      .next {
        background: var(--md-grey-100);
        padding: 4px 8px;
        border-radius: var(--radius-small);
      }
      .next:empty {
        padding: 0;
      }
      .now {
        color: var(--md-indigo-500);
      }
      .circle {
        position: relative;
        width: ${CIRCLE}px;
        height: ${CIRCLE}px;
        border-radius: 50%;
        background: var(--md-blue-50);
        margin: 8px 0;
      }
      canvas {
        position: absolute;
        inset: 0;
        width: ${CIRCLE}px;
        height: ${CIRCLE}px;
      }
      .count {
        position: absolute;
        inset: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        color: var(--app-white);
        font-weight: bold;
        font-size: 16px;
        white-space: pre;
        padding: 0 16px;
      }
      /* a count too long for the circle is cut inside it */
      .count bdi {
        max-width: 100%;
        overflow: hidden;
        text-overflow: ellipsis;
      }
      .claim {
        margin-top: 8px;
        min-width: 88px;
        height: 36px;
        padding: 0 16px;
        border: none;
        border-radius: var(--radius-small);
        background: var(--md-blue-500);
        color: var(--app-white);
        font: inherit;
        font-weight: 500;
        white-space: pre;
        box-shadow: var(--shadow-2);
        cursor: pointer;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'my-wallet': MyWallet;
  }
}
