import { createAnimation, type Animation } from '@ionic/core/components';
import { useSyncExternalStore } from 'react';

/** The longest a fade may take where the player asked for less motion. */
export const REDUCED_MOTION_FADE_MS = 150;

const REDUCE = '(prefers-reduced-motion: reduce)';

/**
 * Whether the system asks for reduced motion, read at the moment of each move, so a change of
 * the setting counts from the next one on.
 */
export function prefersReducedMotion(): boolean {
  return window.matchMedia?.(REDUCE).matches ?? false;
}

interface PageTransition {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/**
 * The nav's page change without the slide: the pages cross-fade. Ionic hides an entering page
 * until its transition shows it, so this one shows it as it starts.
 */
export function pageCrossFade(_nav: HTMLElement, opts: PageTransition): Animation {
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', '0', '1');
  const fade = createAnimation()
    .duration(REDUCED_MOTION_FADE_MS)
    .easing('linear')
    .addAnimation(entering);
  if (opts.leavingEl) {
    fade.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  }
  return fade;
}

function watchReducedMotion(onChange: () => void): () => void {
  const query = window.matchMedia?.(REDUCE);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Whether the system asks for reduced motion, following each change of the setting. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(watchReducedMotion, prefersReducedMotion, () => false);
}

/** A dialog's entrance without its zoom: the backdrop dims as the panel fades in. */
export function dialogFadeIn(base: HTMLElement): Animation {
  return dialogFade(base, 'normal');
}

export function dialogFadeOut(base: HTMLElement): Animation {
  return dialogFade(base, 'reverse');
}

/**
 * An overlay's backdrop dimming in (or, reversed, out), taking no taps while it moves: the part
 * every dialog entrance of the app shares, whatever its panel does.
 */
export function backdropDim(root: ParentNode): Animation {
  return createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
}

function dialogFade(base: HTMLElement, direction: 'normal' | 'reverse'): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = backdropDim(root);
  const panel = createAnimation()
    .addElement(root.querySelector('.alert-wrapper') ?? [])
    .fromTo('opacity', '0.01', '1');
  return createAnimation()
    .addElement(base)
    .duration(REDUCED_MOTION_FADE_MS)
    .easing('linear')
    .direction(direction)
    .addAnimation([backdrop, panel]);
}
