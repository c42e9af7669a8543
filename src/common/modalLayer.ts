import { type RefObject, useEffect, useRef, useState } from 'react';
import { modalLayers } from '../platform/modal';

/**
 * Makes the view that `box` holds a layer over the screen for the keyboard: the focus moves into
 * it as it mounts and back to the control that had it as it unmounts, and Escape calls `onEscape`
 * while no other layer lies over it.
 */
export function useModalLayer(box: RefObject<unknown>, onEscape: () => void): void {
  const [opener] = useState(() => modalLayers.focused());
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => modalLayers.open({ box: box.current, opener, onEscape: () => latest.current() }), [box, opener]);
}
