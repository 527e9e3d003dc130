// Photo thumbnail (50x50, stretched) that opens the whole photo in a dialog.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { tr } from '../../platform/translations';
import { openDialog } from '../../platform/dialogs';

/** The only source a photo text can become: it cannot name another scheme or address. */
export function photoSource(base64: string): string {
  // The text is not checked here; one that does not decode to an image surfaces later as the img
  // element's error event.
  return `data:image/jpeg;base64,${base64}`;
}

/** Bytes that are not an image leave an empty box, nothing else. */
abstract class PhotoBase extends LitElement {
  @property() base64 = '';
  @state() protected broken = false;
  private _shown = '';

  /**
   * Runs before each render, so a new photo clears the failure of the one before it within the
   * same update; without this, a valid photo after a broken one would stay an empty box. The
   * redraw caused by _onError finds base64 equal to _shown and keeps broken set.
   */
  override willUpdate(): void {
    if (this.base64 !== this._shown) {
      this._shown = this.base64;
      this.broken = false;
    }
  }

  /** `start`: the photo is what its dialog starts on, the dialog having no control. */
  protected image(cls: string, start = false) {
    if (this.base64 === '' || this.broken) return html`<span class="${cls} empty"></span>`;
    return html`<img class=${cls} src=${photoSource(this.base64)} alt=${tr('a11y_photo')} tabindex=${start ? '-1' : nothing}
      ?data-dialog-start=${start} @error=${this._onError} />`;
  }

  private _onError(): void {
    this.broken = true;
  }
}

@customElement('app-photo-full')
export class AppPhotoFull extends PhotoBase {
  override render() {
    return this.image('full', true);
  }

  static override styles = css`
    :host {
      display: block;
    }
    .full {
      display: block;
      max-width: calc(100vw - 48px);
      max-height: calc(100vh - 48px);
      object-fit: contain;
    }
    .full.empty {
      width: 48px;
      height: 48px;
    }
  `;
}

@customElement('app-photo-thumb')
export class AppPhotoThumb extends PhotoBase {
  override render() {
    // Without a photo there is no button, so nothing can be tapped or focused.
    if (this.base64 === '') return html`<span class="thumb empty"></span>`;
    return html`<button type="button" aria-label=${tr('a11y_photo')} @click=${this._open}>${this.image('thumb')}</button>`;
  }

  private _open(): void {
    // The full view is an element with a broken flag of its own, so it makes its own attempt to
    // show the photo.
    openDialog(html`<app-photo-full .base64=${this.base64}></app-photo-full>`);
  }

  static override styles = css`
    :host {
      display: inline-block;
      width: 50px;
      height: 50px;
      flex: none;
    }
    button {
      display: block;
      width: 50px;
      height: 50px;
      padding: 0;
      border: none;
      background: none;
      cursor: pointer;
    }
    .thumb {
      display: block;
      width: 50px;
      height: 50px;
      object-fit: fill;
    }
  `;
}


declare global {
  interface HTMLElementTagNameMap {
    'app-photo-thumb': AppPhotoThumb;
    'app-photo-full': AppPhotoFull;
  }
}
