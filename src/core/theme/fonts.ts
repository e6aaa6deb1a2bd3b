// Inter ships inside the app (no font download at run time): the weights the
// themes use. Imported once by the entry point.
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
