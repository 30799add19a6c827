// The app theme, as CSS custom properties set once on the app frame.
export interface AppTheme {
  base: string;
  blue: string;
  filledButton: { background: string; foreground: string; minHeightDesign: number; radius: number };
  /**
   * `border` is a whole CSS shorthand (width, style, colour), so its colour is written apart from
   * `foreground`.
   */
  outlinedButton: { foreground: string; border: string };
  bar: { background: string; foreground: string; iconSizeDesign: number; titleSizeDesign: number };
}

let theme: AppTheme | null = null;

/**
 * Every call returns the same object, so a caller that changes a field changes it for all.
 */
export function buildAppTheme(): AppTheme {
  theme ??= {
    base: '#000000',
    blue: '#4c8bff',
    filledButton: { background: '#4c8bff', foreground: '#ffffff', minHeightDesign: 40, radius: 4 },
    outlinedButton: { foreground: '#999999', border: '1px solid #999999' },
    bar: { background: '#ffffff', foreground: '#333333', iconSizeDesign: 16, titleSizeDesign: 17 },
  };
  return theme;
}

/**
 * Button styles and the bar's two sizes get no variable; code needing them must read the theme
 * object.
 */
export function themeCssVariables(t: AppTheme): Record<string, string> {
  return {
    '--app-base': t.base,
    '--app-blue': t.blue,
    '--bar-bg': t.bar.background,
    '--bar-fg': t.bar.foreground,
  };
}
