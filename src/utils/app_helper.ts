// Builders of the screen parts every workspace repeats. Texts come in translated.
import { html, type TemplateResult } from 'lit';
import type { Ref } from 'lit/directives/ref.js';
import { showNotice } from '../platform/notices';
import type { PartsM } from '../models/parts';
import { MaterialColors } from './app_color';
import type { AppFrame } from './app_frame';
import type { KeyboardKind } from './parts/input_field';
import { cssVars } from './parts/css_vars';
import { TextController } from './parts/text_controller';
import './parts/button';
import './parts/card';
import './parts/details_row';
import './parts/input_field';
import './parts/photo';
import './parts/rows';

/**
 * Turns plain arguments into lit templates for the app's custom elements and keeps no state of its
 * own. Element values are bound as properties, not attributes, so callbacks, controllers, refs and
 * records arrive as the objects they are. A screen puts the returned template into its own render;
 * showSnack is the exception, acting at once and returning nothing.
 */
export { TextController };
export type { KeyboardKind };

type Action = (() => void) | null | undefined;

export interface InputFieldOptions {
  isEnable?: boolean;
  maxlength?: number;
  /** Called with the whole text after every change, not only when editing ends. */
  onEditingComplete?: (text: string) => void;
  onIconTap?: () => void;
  onTap?: () => void;
  /** What the browser may fill in, e.g. "username" for a sign-in id. */
  autocomplete?: string;
}

export class AppHelper {
  /**
   * Omitting the options, or leaving color undefined, gives red500.
   */
  static appButton(onPressed: Action, text: string, { color = MaterialColors.red500 }: { color?: string } = {}): TemplateResult {
    return html`<app-button .text=${text} .color=${color} .onPressed=${onPressed}></app-button>`;
  }

  /**
   * Defaults replace only undefined: an explicit maxlength of 0 stays 0. Callbacks left out are
   * still bound, so the element's property is set to undefined.
   */
  static appInputField(
    controller: TextController,
    label: string,
    obscure: boolean,
    keyboardType: KeyboardKind,
    maxLines: number,
    minLines: number,
    { isEnable = true, maxlength = 250, onEditingComplete, onIconTap, onTap, autocomplete = '' }: InputFieldOptions = {},
  ): TemplateResult {
    return html`<app-input-field
      .controller=${controller}
      .label=${label}
      .obscure=${obscure}
      .keyboardType=${keyboardType}
      .maxLines=${maxLines}
      .minLines=${minLines}
      .isEnable=${isEnable}
      .maxlength=${maxlength}
      .onEditingComplete=${onEditingComplete}
      .onIconTap=${onIconTap}
      .onTap=${onTap}
      .autocomplete=${autocomplete}
    ></app-input-field>`;
  }

  static appSpaceVertical(n: number): TemplateResult {
    // Negative heights are invalid CSS, so they are clamped: -8 gives "0px", 16 gives "16px".
    // Without flex none, a crowded flex column could shrink the gap.
    return html`<div ${cssVars({ flex: 'none', height: `${Math.max(0, n)}px` })} aria-hidden="true"></div>`;
  }

  static appSpaceHorizontal(): TemplateResult {
    // A plain inline span ignores width, hence inline-block.
    return html`<span ${cssVars({ display: 'inline-block', flex: 'none', width: '20px' })} aria-hidden="true"></span>`;
  }

  static showSnack(color: string, title: string, message: string): void {
    showNotice(color, title, message);
  }

  /** `icon` is the markup of a packaged Material icon (an `?raw` import). */
  static buildCard(onTap: Action, icon: string, label: string, color: string): TemplateResult {
    return html`<app-card .onTap=${onTap} .icon=${icon} .label=${label} .color=${color}></app-card>`;
  }

  /** The side menu, placed in the frame's drawer slot; it closes itself through `frameKey`. */
  static appDrawer(_context: HTMLElement, frameKey: Ref<AppFrame>): TemplateResult {
    // The ref itself is passed, not its current value, so the menu can look the frame up when it
    // closes. The slot attribute works only on a direct child of the frame. AppFrame is imported
    // here as a type, which loads nothing; the frame's own module loads the drawer.
    return html`<app-drawer slot="drawer" .frameKey=${frameKey}></app-drawer>`;
  }

  static addDetailsRow(label: string, value: string): TemplateResult {
    return html`<app-details-row .label=${label} .value=${value}></app-details-row>`;
  }

  static dynamicPhoto(button: TemplateResult, _context: HTMLElement, onRemove: Action, base64: string): TemplateResult {
    // The button is a ready template, nested by the row element.
    return html`<app-photo-row .button=${button} .onRemove=${onRemove} .base64=${base64}></app-photo-row>`;
  }

  static showImage(base64: string, _context: HTMLElement): TemplateResult {
    return html`<app-photo-thumb .base64=${base64}></app-photo-thumb>`;
  }

  static dynamicTextList(part: PartsM, onRemove: Action): TemplateResult {
    return html`<app-parts-row .row=${part} .onRemove=${onRemove}></app-parts-row>`;
  }

  static dynamicFieldGeneration(controller: TextController, onRemove: Action): TemplateResult {
    return html`<app-text-row .controller=${controller} .onRemove=${onRemove}></app-text-row>`;
  }
}
