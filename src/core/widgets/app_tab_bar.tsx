import { AppIcon } from '../../design/icons/app_icon';
import type { IconData } from '../../design/icons/icon_data';
import { textStyles } from '../../design/tokens/type_scale';
import './page.css';

interface AppTabBarProps {
  tabs: ReadonlyArray<{ readonly icon: IconData; readonly label: string }>;
  selected: number;
  onSelect: (index: number) => void;
}

/** The pill-shaped strip of in-page tabs; a tap always reports its index, also the selected one. */
export function AppTabBar({ tabs, selected, onSelect }: AppTabBarProps) {
  return (
    <div className="app-tab-bar">
      <div className="app-tab-bar__scroll" role="tablist">
        {tabs.map((tab, i) => {
          const on = i === selected;
          return (
            <button key={`${tab.label}-${i}`} type="button" role="tab" className="app-tab" aria-selected={on} onClick={() => onSelect(i)}>
              <AppIcon icon={tab.icon} size={18} />
              <span style={{ ...textStyles.labelLarge, color: 'inherit', fontWeight: on ? 600 : 500, whiteSpace: 'nowrap' }}>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
