/*
 * Registers a factory for the question controller under its class; the product id is read by the
 * view.
 */
import { registry } from '@/platform/registry';
import type { Binding } from '@/platform/router';
import { QusAndAnsController } from '../controllers/questions_controller';

/** "/qus-and-ans" (argument: the bare product id). */
export class QusAndAnsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(QusAndAnsController, () => new QusAndAnsController());
  }
}
