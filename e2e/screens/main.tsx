/**
 * The real app, started at the route in the address bar (/language ...)
 * instead of the splash, for screens that no built screen opens yet. The app
 * keeps the current route name in the address bar, so a reload starts there again.
 */
import { main } from '../../src/main';

const route = window.location.pathname;
void main(route && route !== '/' && route !== '/index.html' ? route : undefined);

// A browser test opens a second product list over the first through the list opener.
import('../../src/app/modules/products').then(({ openSearchResults }) => {
  (window as unknown as { openSearchResults: typeof openSearchResults }).openSearchResults = openSearchResults;
});
