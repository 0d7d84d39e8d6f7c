import { type HubTab, hubTabs } from './hubTabs';
import { PlainIcon } from './PlainIcon';
import { RippleButton } from './RippleButton';

interface HubTabBarProps {
  /** The tab shown; null on a page of its own (the profile's bar marks none). */
  current: number | null;
  onTabTapped: (index: number) => void;
  className?: string;
  tabs?: readonly HubTab[];
}

/** The bottom bar of the five hub tabs. */
export function HubTabBar({ current, onTabTapped, className, tabs = hubTabs }: HubTabBarProps) {
  return (
    <nav className={'bottom-bar' + (className ? ` ${className}` : '')} aria-label="Hub tabs">
      {tabs.map((entry, index) => {
        const selected = index === current;
        return (
          <RippleButton
            key={entry.label}
            className={'bottom-bar-item' + (selected ? ' selected' : '')}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTabTapped(index)}
          >
            <PlainIcon icon={entry.icon} />
            <span>{entry.label}</span>
          </RippleButton>
        );
      })}
    </nav>
  );
}
