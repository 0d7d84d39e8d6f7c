import { type ReactNode, useEffect } from 'react';
import { createPortal } from 'react-dom';

interface PopupMenuProps {
  /** The button the menu opened from, or null while it is closed. */
  anchor: HTMLElement | null;
  className: string;
  onClose: () => void;
  /** The entries: buttons with the role "menuitem". */
  children: ReactNode;
}

const MARGIN = 8;

/**
 * A menu over the page, below and right-aligned to its button; a tap beside it or Escape closes
 * it. Drawn at once, without an animation, so that it is there as soon as it was asked for.
 */
export function PopupMenu({ anchor, className, onClose, children }: PopupMenuProps) {
  useEffect(() => {
    if (anchor === null) return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [anchor, onClose]);

  if (anchor === null) return null;
  const box = anchor.getBoundingClientRect();
  return createPortal(
    <div className="popup-menu-backdrop" onClick={onClose}>
      <div
        role="menu"
        className={`popup-menu ${className}`}
        style={{
          top: Math.max(MARGIN, box.bottom),
          right: Math.max(MARGIN, document.documentElement.clientWidth - box.right),
        }}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
