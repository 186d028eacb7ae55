// The app's palette. Style sheets read each colour as `--qn-color-<name>` (qn_css_variables.ts writes them).

export const QNColors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: '#00000000',

  /** Body text, input text, dark buttons. */
  textPrimary: '#242424',
  /** Page titles and labels. */
  textDark: '#333333',
  /** Text of the column's root element. */
  textRoot: '#222222',
  /** Alert and dialog titles. */
  textTitle: '#191F25',
  /** Secondary text. */
  textSecondary: '#666666',
  /** Alert messages. */
  textAlert: '#555555',
  /** Hints, timestamps, a running countdown. */
  textHint: '#999999',
  /** Picker rows that are not chosen. */
  textListItem: '#60626B',
  /** A field that cannot be edited. */
  textDisabled: '#9A9CA3',
  /** The tab bar's unselected tabs, the empty tab's text. */
  textTabNormal: '#A3A5A8',
  /** The empty list's text. */
  textEmpty: '#C1C1C1',
  /** The placeholder of the edit-text alert. */
  textPlaceholder: '#BFBFBF',

  brandBlue: '#006FFF',
  linkBlue: '#0095FF',
  /** Start of the SMS button's gradient. */
  gradientBlue: '#4A9BFF',
  /** Ends of the sign-in button's gradient. */
  signInGradientStart: '#57ABF6',
  signInGradientEnd: '#11CDD5',
  /** The dotted line of the advice flow. */
  flowLineBlue: '#9FC3FF',
  /** The launch picture's background. */
  launchBlue: '#258ED9',
  /** The sign-in page's header behind its picture. */
  signInHeaderTeal: '#3289A1',

  tagNavy: '#1F5798',
  tagOrange: '#EF8F36',
  tagGreen: '#0EC087',
  starOrange: '#FF6B03',

  errorRed: '#F44336',
  successGreen: '#4CAF50',
  formErrorRed: '#FF3B30',

  /** A disabled button's fill, the popup's close cross. */
  grey: '#CCCCCC',
  checkboxBorder: '#BBBBBB',
  borderLight: '#DDDDDD',
  emptyIcon: '#DFDFDF',
  inputBorder: '#D8DEE5',
  fieldBorder: '#E2E4EA',
  divider: '#E7EBF2',
  buttonDivider: '#EDF0F3',
  hairline: '#EEEEEE',
  imagePlaceholder: '#E8EEF5',
  /** The area outside the app column on wide screens. */
  backdrop: '#E9ECF1',
  countdownBackground: '#F1F1F1',
  captchaBackground: '#F3F5F8',
  searchBackground: '#F5F6F8',
  /** Behind the cards of a list page. */
  listBackground: '#F6F7F9',
  /** The workbench's sample-data notice. */
  noticeRed: '#FF6969',

  /** The home page's grey behind its white blocks. */
  homeBackground: '#F4F5F7',
  /** The home search pill's placeholder and icon. */
  searchHint: '#8F9BB3',
  /** Count badges of the home grid, the unread tag's text and dot. */
  badgeOrange: '#F27315',
  unreadTagBackground: '#FEF0E6',
  /** Count badges of the solution-type and product-service cards. */
  badgeBlue: '#2383EE',
  latestTagBlue: '#2F86EB',
  latestTagBackground: '#E4EFFB',
  /** The carousel's inactive dots. */
  indicatorGrey: '#565656',
  /** Black at 20 %, over carousel pictures. */
  pictureShade: '#00000033',
  /** The light shadow of the home cards. */
  cardShadow: '#0000000F',
  /** Behind the cards of the personal centre's orders and favourites. */
  personalListBackground: '#EDEFF1',

  /** Behind the carbon calculator's cards. */
  carbonBackground: '#F6F6F6',
  /** The carbon calculator's accent: its buttons and a switch that is on. */
  carbonAccent: '#FF6B03',
  /** A carbon setting's switch that is off. */
  carbonSwitchOff: '#D0D0D0',
  /** The carbon report's scope cards: their line, legend and scope text; the top of the area under the line. */
  carbonChartBlue: '#00AAFF',
  carbonChartGradientTop: '#00ACFF',
  /** A soft blue for the scope cards' shadow. */
  carbonCardShadow: '#00AAFF1F',
  /** The chosen emission factor and its group's tab. */
  carbonFactorBlue: '#2B85F0',
  /** The filing page menu's entries. */
  carbonMenuText: '#3D3D3D',
  /** Blue texts of the carbon report (scope, the way to the filing page), readable on white. */
  carbonTextBlue: '#0062D9',
  /** The carbon report's sample-data note, readable on white. */
  carbonNoteRed: '#D32F2F',

  /** A chosen option tile or package card of the subscription popup. */
  selectionBlue: '#0074FF',
  /** An option tile or package card that is not chosen. */
  optionBorder: '#E4E9F2',
  /** Ends of the blue gradient of the forms' and cards' buttons. */
  buttonGradientStart: '#2F8BFF',
  buttonGradientEnd: '#0060F0',
  /** Ends of the grey gradient of a subscription button whose order is under review. */
  buttonGreyGradientStart: '#A0A6AF',
  buttonGreyGradientEnd: '#808790',
  /** A form row's required mark. */
  requiredRed: '#FF0000',
  /** Black at 50 %, behind the subscription, consultation and list popups. */
  scrimHalf: '#00000080',

  /** The photo editor's strokes, sticker text and sticker buttons. */
  redAccent: '#FF5252',
  /** The hint of a photo note. */
  noteHintBlue: '#2196F3',
  /** Black at 60 %, the crop page's shade outside the crop frame. */
  cropShade: '#00000099',
  /** The video progress bar's buffered part (#323232 at 20 %) and its remaining part (#C8C8C8 at 50 %). */
  videoBuffered: '#32323233',
  videoTrack: '#C8C8C880',
  /** Translucent white behind the store's unselected hot words. */
  storeHotWordBackground: '#FFFFFF33',
  /** Black at 20 %, beside the store's filter panel. */
  storeFilterScrim: '#00000033',
  /** Black at 85 %, the application detail page's app bar once its content scrolled. */
  appBarDark: '#000000D9',
  /** Black at 60 %, the top of the shade over the detail page's banner. */
  bannerShade: '#00000099',
  /** White at 70 %, the titles of the detail page's tabs that are not selected. */
  tabTitleOnDark: '#FFFFFFB3',
  /** The personal centre's unread badge. */
  unreadBadge: '#FC6A56',
  /** The soft blue shadow of the personal centre's cards. */
  personalCardShadow: '#2F86EB1F',
  /** Behind the platform tab's cards. */
  platformBackground: '#F6F6F6',
  /** The hazard report cards' header and the survey banner's button. */
  hazardBlue: '#1E6BE9',
  /** A hazard report card's dots other than the current one. */
  hazardDotGrey: '#D8D8D8',
  /** The global search's hot-word ranks 1, 2 and 3. */
  hotRankFirst: '#F0465A',
  hotRankSecond: '#E86D26',
  hotRankThird: '#F0B13E',
  /** The QR scanner's window and scan line. */
  scannerGreen: '#04B843',
  /** The QR scanner's torch and album buttons. */
  scannerIconGreen: '#8BC34A',
  /** The EAM container's load progress. */
  webProgressBlue: '#2196F3',
  /** Black at 50 %, the QR scanner's shade outside its window. */
  scannerShade: '#00000080',
} as const;

export type QNColorName = keyof typeof QNColors;
