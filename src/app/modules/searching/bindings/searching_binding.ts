/*
 * Registers how the search controller is built, handing it the opening of the results as a
 * function, so it needs no import from products.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { openSearchResults } from '../../products';
import { SearchingController } from '../controllers/searching_controller';

export class SearchingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchingController, () => new SearchingController((text) => void openSearchResults(text)));
  }
}
