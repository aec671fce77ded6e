// The app's two type faces, bundled with the app (no hosted fonts). Latin only: every text is
// Indonesian or English.
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/dm-sans/latin-400.css';
import '@fontsource/dm-sans/latin-500.css';
import '@fontsource/dm-sans/latin-700.css';

export const POPPINS = "'Poppins', -apple-system, 'Roboto', 'Helvetica Neue', Arial, sans-serif";
export const DM_SANS = "'DM Sans', -apple-system, 'Roboto', 'Helvetica Neue', Arial, sans-serif";
