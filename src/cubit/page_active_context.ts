import { createContext } from 'react';

/**
 * False while the page a component sits on has been replaced but is still kept by the router: its
 * state listeners then stay quiet, as a page that is gone would.
 */
export const PageActiveContext = createContext(true);
