import type { CSSProperties } from 'react';

// Spacer boxes are few distinct sizes used everywhere: one shared style object per size.
const styles = new Map<string, CSSProperties>();
function spacer(axis: 'height' | 'width', units: number): CSSProperties {
  const key = `${axis}${units}`;
  let style = styles.get(key);
  if (!style) {
    style = Object.freeze({ [axis]: units, flex: 'none' }) as CSSProperties;
    styles.set(key, style);
  }
  return style;
}

/** Empty boxes of a number of units: `IntExtensions.height(30)` is 30 of vertical space. */
export const IntExtensions = {
  height: (units: number) => <div aria-hidden="true" style={spacer('height', units)} />,
  width: (units: number) => <span aria-hidden="true" style={spacer('width', units)} className="k-hspace" />,
};
