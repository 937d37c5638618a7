// Installs the command bridge the screens send through; runs after the core bundle and before the shell.
import { installBridge } from './core/bridge';

installBridge(window);
