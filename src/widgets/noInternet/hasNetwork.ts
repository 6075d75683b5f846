/** True when the network works (see platform/connectivity for how a browser can tell). */
export { hasNetwork } from '../../platform/connectivity';
