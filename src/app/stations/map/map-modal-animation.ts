import type { Animation } from '@ionic/core';
import type { AnimationController } from '@ionic/angular/animation-controller';

const DURATION_MS = 500;
const EASING = 'cubic-bezier(0.36,0.66,0.04,1)';

/**
 * The station modal's own entrance: it slides in from the left while the
 * backdrop fades in; its leaving plays the same in reverse.
 */
export function mapModalAnimations(animations: AnimationController): { enter: (el: Element) => Animation; leave: (el: Element) => Animation } {
  const enter = (baseEl: Element): Animation => {
    const root = baseEl.shadowRoot ?? baseEl;
    const backdrop = animations
      .create()
      .addElement(root.querySelector('ion-backdrop') as Element)
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const wrapper = animations
      .create()
      .addElement(root.querySelector('.modal-wrapper') as Element)
      .keyframes([
        { offset: 0, opacity: '1', transform: 'translateX(-100%)' },
        { offset: 1, opacity: '1', transform: 'translateX(0%)' },
      ]);
    return animations.create().addElement(baseEl).easing(EASING).duration(DURATION_MS).addAnimation([backdrop, wrapper]);
  };
  return { enter, leave: (baseEl: Element) => enter(baseEl).direction('reverse') };
}
