/*
 * Hands the registry a factory for the language screen's controller, keyed by the class itself.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { LanguageController } from '../controllers/language_controller';

export class LanguageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LanguageController, () => new LanguageController());
  }
}
