// Start-up registrations: the four service-operation objects, built on first lookup.
import { DealerController } from '../controllers/dealer_controller';
import { EngineerController } from '../controllers/eng_controller';
import { GeneralController } from '../controllers/general_controller';
import { LspController } from '../controllers/lsp_controller';
import { register } from '../platform/registry';

/**
 * Gives the registry a factory for each controller class instead of a finished instance, with the
 * class itself as the key. Each factory takes no arguments, so the controllers registered here
 * need no construction order.
 */
export class Binding {
  static dependencies(): void {
    register(GeneralController, () => new GeneralController());
    register(DealerController, () => new DealerController());
    register(EngineerController, () => new EngineerController());
    register(LspController, () => new LspController());
  }
}
