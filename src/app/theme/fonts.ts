// The toolkit's own font. Fetched apart from the first screen's script, so its style
// sheet never holds up the first paint (the splash shows no text).
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
