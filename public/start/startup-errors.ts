// Inlined into the page head.
import { installErrorDisplay } from './startup';

installErrorDisplay(window);
