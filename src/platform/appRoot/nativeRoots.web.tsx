/**
 * Browser: the drawer's gestures and the on-screen keyboard need no native root here, and the
 * page's root element already fills the window: both roots are plain fragments, no component
 * or element of their own.
 */
export { Fragment as GestureRoot, Fragment as KeyboardRoot } from 'react';
