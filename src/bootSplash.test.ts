/*
 * Follows the splash element through its life: inserted by hand, read, removed, then read and
 * removed again. With the element gone, the lookup gives `undefined` and the second removal does
 * nothing.
 */
import { bootSplashId, bootSplashLogo, removeBootSplash } from './bootSplash';

const inlineLogo = 'data:image/png;base64,iVBORw0KGgo=';

describe('the page’s own splash', () => {
  it('gives its inline logo while it is there; removing it twice is harmless', () => {
    document.body.insertAdjacentHTML('afterbegin', `<div id="${bootSplashId}"><img src="${inlineLogo}" alt="" /></div>`);
    expect(bootSplashLogo()).toBe(inlineLogo);
    removeBootSplash();
    expect(document.getElementById(bootSplashId)).toBeNull();
    expect(bootSplashLogo()).toBeUndefined();
    expect(() => removeBootSplash()).not.toThrow();
  });
});
