// The seven families ship with the app (no fetching at run time); only the weights drawn are
// imported. Families with one weight (Concert One, Gochi Hand, Unica One) are drawn bolder
// by the browser where a heavier weight is asked for.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/barlow/400.css';
import '@fontsource/barlow/600.css';
import '@fontsource/archivo/700.css';
import '@fontsource/concert-one/400.css';
import '@fontsource/gochi-hand/400.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/unica-one/400.css';
