/**
 * The app's style sheets: the text fonts and the frame. Loaded with the route
 * table rather than by index.html, so that no style sheet holds the first
 * paint up (index.html carries the little the static splash needs).
 */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/amaranth/400.css';
import '@fontsource/advent-pro/400.css';
import '@fontsource/actor/400.css';
import '@fontsource/alexandria/700.css';
import './global/app.css';
