// Registers the app's fonts; imported once at start-up.
import './fonts.css';
