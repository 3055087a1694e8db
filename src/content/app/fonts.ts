// The fonts this app's theme and tiles name, fetched apart from the first screen.
import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import '@fontsource/open-sans/700-italic.css';

export const CONTENT_FACES = ['300 16px Roboto', '700 20px Lato', 'italic 700 25px "Open Sans"'];
