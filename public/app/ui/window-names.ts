// The page-wide names of the shared controls: the type of what ui/index.ts publishes, and the controls not built yet.
import type { published } from './index.ts';
import type { resetLightboxPinchZoom } from './lightbox-zoom.ts';
import type { updateViewportHeight } from './viewport.ts';

type Published = typeof published;

declare global {
  interface Window extends Published {
    /** Published only where the web view has a visual viewport, for the resume handling to force. */
    _updateViewportHeight?: typeof updateViewportHeight;
    /** Published by the viewer's zoom once it is set up, for the viewer to reset on each opening. */
    resetLightboxPinchZoom?: typeof resetLightboxPinchZoom;
  }
}
