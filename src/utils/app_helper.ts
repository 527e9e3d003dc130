// Builders of the screen parts every workspace repeats. Texts come in translated.
import { html, type TemplateResult } from 'lit';
import type { Ref } from 'lit/directives/ref.js';
import type { PartsM } from '../models/parts';
import type { AppFrame } from './parts/app_frame';
import { appInputField, type FieldLines, type FieldSuffix, type InputFieldOptions, type KeyboardKind } from './parts/input_field';
import { appSpaceVertical, cssVars } from './parts/css_vars';
import { TextController } from './parts/text_controller';
import { appButton } from './parts/button';
import { showSnack } from './snack';
import './parts/card';
import { detailsRow } from './parts/details_row';
import './parts/photo';
import './parts/rows';

/**
 * Exported as a value, whereas the line below exports types only and leaves nothing at run time.
 */
export { TextController };
export type { FieldLines, FieldSuffix, InputFieldOptions, KeyboardKind };

/**
 * A missing handler is passed on as it is; the part that receives it decides what null or
 * undefined means.
 */
type Action = (() => void) | null | undefined;

export class AppHelper {
  static appButton(onPressed: Action, text: string, options: { color?: string } = {}): TemplateResult {
    // The bare name is the imported function, not this static method, so the call does not
    // recurse.
    return appButton(onPressed, text, options);
  }

  static appInputField(controller: TextController, options: InputFieldOptions): TemplateResult {
    return appInputField(controller, options);
  }

  static appSpaceVertical(n: number): TemplateResult {
    return appSpaceVertical(n);
  }

  static appSpaceHorizontal(): TemplateResult {
    // An inline span ignores width, hence inline-block; flex none stops a flex row from squeezing
    // the 20px gap.
    return html`<span ${cssVars({ display: 'inline-block', flex: 'none', width: '20px' })} aria-hidden="true"></span>`;
  }

  static showSnack(color: string, title: string, message: string): void {
    showSnack(color, title, message);
  }

  /** `icon` is the markup of a packaged Material icon (an `?raw` import). */
  static buildCard(onTap: Action, icon: string, label: string, color: string): TemplateResult {
    return html`<app-card .onTap=${onTap} .icon=${icon} .label=${label} .color=${color}></app-card>`;
  }

  /** The side menu, placed in the frame's drawer slot; it closes itself through `frameKey`. */
  static appDrawer(_context: HTMLElement, frameKey: Ref<AppFrame>): TemplateResult {
    // The ref itself is passed, not its value, which is undefined until the frame has rendered.
    return html`<app-drawer slot="drawer" .frameKey=${frameKey}></app-drawer>`;
  }

  /** The row's look comes with the screen's styles: `detailsRowStyles`. */
  static addDetailsRow(label: string, value: string | TemplateResult): TemplateResult {
    return detailsRow(label, value);
  }

  /**
   * `_context` is not read, but it holds its place: the callback stays third and the photo fourth.
   */
  static dynamicPhoto(button: TemplateResult, _context: HTMLElement, onRemove: Action, base64: string): TemplateResult {
    return html`<app-photo-row .button=${button} .onRemove=${onRemove} .base64=${base64}></app-photo-row>`;
  }

  static showImage(base64: string, _context: HTMLElement): TemplateResult {
    return html`<app-photo-thumb .base64=${base64}></app-photo-thumb>`;
  }

  static dynamicTextList(part: PartsM, onRemove: Action): TemplateResult {
    // Lit compares property values by identity, so changing `part` in place does not redraw the
    // row through this binding; a new object does.
    return html`<app-parts-row .row=${part} .onRemove=${onRemove}></app-parts-row>`;
  }

  static dynamicFieldGeneration(controller: TextController, onRemove: Action): TemplateResult {
    // In a list drawn with a plain map(), Lit reuses elements by position: with the first of three
    // rows removed, the first element receives the second controller.
    return html`<app-text-row .controller=${controller} .onRemove=${onRemove}></app-text-row>`;
  }
}
