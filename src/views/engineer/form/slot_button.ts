// The button of a report photo slot: "Upload Photo" on grey while empty, "Photo Uploaded" on green.
import { css } from 'lit';
import { customElement } from 'lit/decorators.js';
import { GivenTexts } from '../../../locales/given_texts';
import { PhotoSlotButton } from '../../../utils/parts/photo_field';

@customElement('eng-slot-button')
export class EngSlotButton extends PhotoSlotButton {
  protected override text(): string {
    return this.photo?.value ? GivenTexts.photoUploaded : GivenTexts.uploadPhoto;
  }

  static override styles = [
    PhotoSlotButton.styles,
    css`
      button {
        background: var(--md-grey-600);
        color: var(--app-white);
      }
      button.filled {
        background: var(--md-green-500);
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'eng-slot-button': EngSlotButton;
  }
}
