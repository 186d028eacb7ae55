import { QNScrims } from '../../../res/qn_shades';
/** Black at alpha 77 of 255. */
export const DEFAULT_POPUP_SCRIM = QNScrims.popup;

export interface LMCustomPopupWidgetOptions {
  canTopClick?: boolean;
  canBottomClick?: boolean;
  showCloseButton?: boolean;
  borderRadius?: number;
  contentColor?: string;
  topBackgroundColor?: string;
  bottomBackgroundColor?: string;
  resizeToAvoidBottomInset?: boolean;
  onClose?: () => void;
  leftOffset?: number;
}

/** Where a popup slides in from; any value other than these three comes from the right. */
export const PopupDirection = {
  fromTop: 1,
  fromBottom: 2,
  fromLeft: 3,
  fromRight: 4,
} as const;

/**
 * Geometry and behaviour of one showing of a popup; lengths in CSS pixels of the screen area.
 * `direction`: one of `PopupDirection`.
 */
export class LMCustomPopupWidgetConfig {
  readonly canTopClick: boolean | undefined;
  readonly canBottomClick: boolean | undefined;
  readonly showCloseButton: boolean | undefined;
  readonly borderRadius: number | undefined;
  readonly contentColor: string | undefined;
  readonly topBackgroundColor: string;
  readonly bottomBackgroundColor: string;
  readonly resizeToAvoidBottomInset: boolean;
  readonly onClose: (() => void) | undefined;
  readonly leftOffset: number | undefined;

  constructor(
    readonly direction: number,
    readonly popupHeight: number,
    readonly popupWidth: number,
    readonly endOffset: number,
    readonly startOffset: number,
    options: LMCustomPopupWidgetOptions = {},
  ) {
    this.canTopClick = options.canTopClick;
    this.canBottomClick = options.canBottomClick;
    this.showCloseButton = options.showCloseButton;
    this.borderRadius = options.borderRadius;
    this.contentColor = options.contentColor;
    this.topBackgroundColor = options.topBackgroundColor ?? DEFAULT_POPUP_SCRIM;
    this.bottomBackgroundColor = options.bottomBackgroundColor ?? DEFAULT_POPUP_SCRIM;
    this.resizeToAvoidBottomInset = options.resizeToAvoidBottomInset ?? true;
    this.onClose = options.onClose;
    this.leftOffset = options.leftOffset;
  }

  /** From the top and from the bottom slide along the height, the others along the width. */
  get isVertical(): boolean {
    return this.direction === PopupDirection.fromTop || this.direction === PopupDirection.fromBottom;
  }
}
