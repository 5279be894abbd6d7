// The view toolkit's page styles and our theme: loaded with the first screen, which is drawn with
// them, while the toolkit's code comes after the first frame.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
