/** The names of the events carried by the global bus; a listener compares them exactly. */
export const EventNames = {
  LoginStatusChanged: 'LoginStatusChanged',
  UserAuthLoaded: 'UserAuthLoaded',
  NetworkReConnected: 'NetworkReConnected',
  BrisalventTokenParsed: 'BrisalventTokenParsed',
  OpenShareItemDetailPage: 'OpenShareItemDetailPage',
  eventShowWorkbenchIotDevice: 'eventShowWorkbenchIotDevice',
  ChangeRootTabIndex: 'ChangeRootTabIndex',
  ShareSucceed: 'ShareSucceed',
  ProductCollectStatedChanged: 'ProductCollectStatedChanged',
  ProductSolutionCollectStatedChanged: 'ProductSolutionCollectStatedChanged',
  RefreshProductServices: 'RefreshProductServices',
  RefreshProductSolutions: 'RefreshProductSolutions',
  ReloadApplicationDetailTabBar: 'ReloadApplicationDetailTabBar',
  RefreshSSPOrders: 'RefreshSSPOrders',
  RefreshCO2Reports: 'RefreshCO2Reports',
  CO2SwitchMonth: 'CO2SwitchMonth',
  CO2UserSettingsStateUpdated: 'CO2UserSettingsStateUpdated',
} as const;

/**
 * The union of the values above, such as `'ShareSucceed' | 'CO2SwitchMonth'`. It relies on the `as
 * const`: without it the values would widen and this would be plain `string`. `DataEvent` takes
 * any string as its name, so the compiler checks names only where this type is used.
 */
export type EventName = (typeof EventNames)[keyof typeof EventNames];
