import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
/** A wrapper built by one of @ionic/react's factories without the pure mark that its others carry. */
const UNMARKED_WRAPPER = /= (createForwardRef|createReactComponent)\(/g;

/**
 * @ionic/react marks most of its component wrappers as pure, but builds a few (`IonNav`,
 * `IonTabBar` and others) with unmarked factory calls: the build then keeps them and their Ionic
 * components (ion-nav, ion-tab-bar, ion-tab-button) though no screen uses them. Both factories
 * only create a component, so the mark is true of these calls too.
 */
export function ionicPureWrappers(): Plugin {
  return {
    name: 'ornavex-ionic-pure-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      return { code: code.replace(UNMARKED_WRAPPER, '= /*@__PURE__*/ $1('), map: null };
    },
  };
}
