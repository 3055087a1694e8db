// The fonts this app's theme and tiles name, fetched apart from the first screen.
import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import '@fontsource/open-sans/700-italic.css';
