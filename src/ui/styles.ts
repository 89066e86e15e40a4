// The toolkit's own styles first, so the app's rules below can refine them.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './nunito.css';
import './iconFonts.css';
import './app.css';
