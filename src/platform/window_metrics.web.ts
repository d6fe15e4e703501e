import type * as Native from './window_metrics';

// The browser reports no insets ahead of the first draw. Desktops and most phones have none; where a page does,
// the provider's own measure after that draw corrects them.
// The frame is measured as the provider measures it, so that its first measure changes nothing.
export const firstWindowMetrics: typeof Native.firstWindowMetrics = () => ({
  frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
