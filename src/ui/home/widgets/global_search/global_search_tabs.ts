/** The global search's type tabs; the tab at index i searches type i + 1. */
export const GLOBAL_SEARCH_TABS = ['全部', '应用商店', '解决方案', '产品与服务', 'Nubiv资讯'] as const;
