/** One tab of the root shell: its label and the names of its two icons under "assets/images/". */
export interface RootTab {
  label: string;
  selectedIcon: string;
  normalIcon: string;
}

/** The platform tab. */
export const NUBICORE_TAB_INDEX = 1;

/** The workbench tab, which needs a signed-in user. */
export const WORKBENCH_TAB_INDEX = 2;
/** The personal centre tab. */
export const MY_TAB_INDEX = 3;

/** The tabs in their order: home, the platform tab, the workbench, the personal centre. */
export const ROOT_TABS: readonly RootTab[] = [
  { label: '首页', selectedIcon: 'icon_tab_home_selected', normalIcon: 'icon_tab_home_normal' },
  { label: 'Qelvo轻用', selectedIcon: 'icon_tab_nubicore_selected', normalIcon: 'icon_tab_nubicore_normal' },
  { label: '工作台', selectedIcon: 'icon_tab_workbench_selected', normalIcon: 'icon_tab_workbench_normal' },
  { label: '我的', selectedIcon: 'icon_tab_my_selected', normalIcon: 'icon_tab_my_normal' },
];

/** The address of a tab icon shipped with the app. */
export function tabIconUrl(icon: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${icon}.png`;
}
