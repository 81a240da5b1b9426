/** Narrower than 350 and lower than 570 points: the card is drawn smaller. */
export function isSmallPhone(window: { width: number; height: number }): boolean {
  return window.width < 350 && window.height < 570;
}

export interface QRLayout {
  small: boolean;
  headlineSize: "display1" | "display2";
  bandHeight: number;
  qrSide: number;
  /** The divider and the one-time note at the card's foot. */
  showsFootNote: boolean;
  saveButtonWidth: number;
  saveButtonSide: number;
}

export function qrLayoutOf(window: { width: number; height: number }): QRLayout {
  const small = isSmallPhone(window);
  const side = small ? 8 : 24;
  return {
    small,
    headlineSize: small ? "display1" : "display2",
    bandHeight: small ? 60 : 72,
    qrSide: small ? 150 : Math.min(window.width - 94, 200),
    showsFootNote: !small,
    saveButtonWidth: window.width - side * 2,
    saveButtonSide: side,
  };
}
