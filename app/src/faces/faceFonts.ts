// the hit-point fonts of the faces, latin bold only, so captures embed few files
import '@fontsource/oswald/latin-700.css';
import '@fontsource/epilogue/latin-700.css';
