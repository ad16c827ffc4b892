// Screen scaling: layouts are drawn for a 375 x 812 design and scaled by the screen's width alone.

export interface BoxConstraints {
  maxWidth: number;
  maxHeight: number;
}

/** The window facts scaling needs; paddings in physical pixels, as the platform reports them. */
export interface WindowMetrics {
  devicePixelRatio: number;
  paddingTop: number;
  paddingBottom: number;
}

const DESIGN_WIDTH = 375;

/** Reads the safe-area insets the page was given (the shell's variables, else the browser's env()). */
function insetPx(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:var(--safe-area-inset-${side},env(safe-area-inset-${side},0px))`;
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  probe.remove();
  return Number.isFinite(px) ? px : 0;
}

export function windowMetrics(): WindowMetrics {
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return {
    devicePixelRatio: ratio,
    paddingTop: insetPx('top') * ratio,
    paddingBottom: insetPx('bottom') * ratio,
  };
}

function windowConstraints(): BoxConstraints {
  if (typeof window === 'undefined') return { maxWidth: DESIGN_WIDTH, maxHeight: 812 };
  return { maxWidth: window.innerWidth, maxHeight: window.innerHeight };
}

export class ScreenUtil {
  static readonly uiSize = { width: DESIGN_WIDTH, height: 812 };
  private static _current?: ScreenUtil;

  private constructor(
    readonly _screenWidth: number,
    readonly _screenHeight: number,
    readonly _pixelRatio: number,
    readonly _statusBarHeight: number,
    readonly _bottomBarHeight: number,
  ) {}

  /** Makes a new current instance for the screen's logical size and the window's ratio and paddings. */
  static init(constraints: BoxConstraints, metrics: WindowMetrics = windowMetrics()): void {
    ScreenUtil._current = new ScreenUtil(
      constraints.maxWidth,
      constraints.maxHeight,
      metrics.devicePixelRatio,
      metrics.paddingTop,
      metrics.paddingBottom,
    );
  }

  /** The instance of the last `init`; a screen drawn before any init is measured from the window. */
  static get current(): ScreenUtil {
    if (!ScreenUtil._current) ScreenUtil.init(windowConstraints());
    return ScreenUtil._current!;
  }

  static get screenWidth(): number {
    return ScreenUtil.current._screenWidth;
  }

  static get screenHeight(): number {
    return ScreenUtil.current._screenHeight;
  }

  static get scaleWidth(): number {
    return ScreenUtil.current._screenWidth / DESIGN_WIDTH;
  }

  static setWidth(value: number): number {
    return value * ScreenUtil.scaleWidth;
  }

  /** Logical pixels. */
  static get statusBarHeight(): number {
    const s = ScreenUtil.current;
    return s._statusBarHeight / s._pixelRatio;
  }

  /** Logical pixels. */
  static get bottomBarHeight(): number {
    const s = ScreenUtil.current;
    return s._bottomBarHeight / s._pixelRatio;
  }
}
