/** The home screen's five-tab bar, showing and setting the registered controller's `tabIndex`. */
import { observer } from 'mobx-react-lite';
import { BottomNavigationMenuController } from '../../controller/BottomNavigationMenuController';
import { registry } from '../../platform/registry';
import type { StepWrap } from '../tour/TourHost';
import { asset } from '../widget/assets';
import styles from './BottomNavigationMenu.module.css';

interface Item {
  /**
   * Base name of the picture under `icons/navbar/`; the active tab adds `_blue`, so both files
   * must exist. It is also the React key and must be unique.
   */
  icon: string;
  size: number;
  /** Spoken name only: the bar shows no labels. */
  label: string;
}

/**
 * Stands in when no `step` is given and returns the icon unchanged, so the bar is drawn the same
 * way with or without the tour.
 */
const noStep: StepWrap = (_index, part) => part;

/**
 * The position is the tab index given to the controller and also the offset of the tour step, so
 * reordering changes both. "home" is index 4: tour step 13, and `home_blue.svg` while active.
 */
export const navigationItems: readonly Item[] = [
  { icon: 'customer', size: 25, label: 'مدیریت مخاطبین' },
  { icon: 'ai', size: 35, label: 'دستیار هوشمند' },
  { icon: 'task', size: 30, label: 'فعالیت ها' },
  { icon: 'entity', size: 30, label: 'مدیریت موجودی' },
  { icon: 'home', size: 30, label: 'داشبورد' },
];

/** `step` puts the home tour's steps 9 to 13 on the icons (the tour's copy of the bar). */
export const BottomNavigationMenu = observer(function BottomNavigationMenu({ step }: { step?: StepWrap }) {
  const controller = registry.find(BottomNavigationMenuController);
  // Without a registered controller the bar draws nothing; it does not create one.
  if (!controller) return null;
  // Read during render, so the observer redraws the bar when the tab is changed from elsewhere.
  const current = controller.tabIndex;
  return (
    <nav className={styles.bar} aria-label="منوی پایین" data-testid="bottom-bar">
      {navigationItems.map((item, index) => {
        const active = index === current;
        return (
          <button
            key={item.icon}
            type="button"
            className={styles.item}
            aria-label={item.label}
            aria-current={active ? 'page' : undefined}
            data-tab={index}
            onClick={() => controller.changeTabIndex(index)}
          >
            {(step ?? noStep)(
              9 + index,
              <img
                src={asset(`icons/navbar/${item.icon}${active ? '_blue' : ''}.svg`)}
                alt=""
                width={item.size}
                height={item.size}
              />,
            )}
          </button>
        );
      })}
    </nav>
  );
});
