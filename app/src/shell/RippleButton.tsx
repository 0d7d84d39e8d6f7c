import { IonRippleEffect } from '@ionic/react';
import { type ButtonHTMLAttributes, useState } from 'react';

/**
 * A plain button with Ionic's Material ripple on press. The ripple's element is put in on the
 * first press instead of with the page: Ionic's press handler looks for it only once the press
 * has lasted a moment or ended, and by then it is in place.
 */
export function RippleButton({
  className,
  onPointerDown,
  children,
  ...button
}: ButtonHTMLAttributes<HTMLButtonElement>) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      {...button}
      className={className ? `${className} ion-activatable` : 'ion-activatable'}
      onPointerDown={(event) => {
        setPressed(true);
        onPointerDown?.(event);
      }}
    >
      {children}
      {pressed ? <IonRippleEffect type="unbounded" /> : null}
    </button>
  );
}
