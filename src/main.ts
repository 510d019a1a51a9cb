// Page entry: the start-up sequence lives in the shell.
import './shell/index';
