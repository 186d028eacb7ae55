// Pictures of the personal centre and its settings, shipped under public/assets/images/.

export const MyImages = {
  headerBackground: 'assets/images/icon_home_bg.png',
  bell: 'assets/images/icon_alarm.png',
  avatar: 'assets/images/icon_profile.png',
  favorites: 'assets/images/icon_favor.png',
  orders: 'assets/images/icon_order.png',
  consults: 'assets/images/icon_consult.png',
  suggestion: 'assets/images/icon_suggestion.png',
  contact: 'assets/images/icon_contact.png',
  settings: 'assets/images/icon_setting.png',
  pushSettings: 'assets/images/icon_push_settings.png',
  version: 'assets/images/icon_version.png',
  arrow: 'assets/images/icon_arrow_right.png',
} as const;
