/*
 * Builds the two animations of a toast: a 260 ms slide up with a fade in, and a quicker 180 ms
 * slide down with a fade out. The Animation is returned unplayed.
 */
import { createAnimation, type Animation } from '@ionic/angular';

/** The connection-warning toasts slide in from below and back out. */
export function warningToastAnimation(host: HTMLElement, direction: 'enter' | 'leave'): Animation {
  // The visible box sits in the toast's shadow tree; without one, the host element itself is
  // moved.
  const wrapper = (host.shadowRoot?.querySelector('.toast-wrapper') as HTMLElement | null) ?? host;
  // 100% is the moved element's own height: a toast 60 px tall starts 156 px below its resting
  // place.
  const below = 'translateY(calc(100% + 96px))';
  const animation = createAnimation().addElement(wrapper);
  return direction === 'enter'
    ? animation
        .duration(260)
        .easing('cubic-bezier(0.2, 0, 0, 1)')
        .fromTo('opacity', '0', '1')
        .fromTo('transform', below, 'translateY(0)')
    : animation
        .duration(180)
        .easing('cubic-bezier(0.4, 0, 1, 1)')
        .fromTo('opacity', '1', '0')
        .fromTo('transform', 'translateY(0)', below);
}
